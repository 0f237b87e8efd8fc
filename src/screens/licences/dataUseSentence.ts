/*
 * Turns one data-use record into a Chinese sentence whose wording is picked by its Action.
 */
import type { DataUseRecord } from '../../../contract/wire/licences'

/** The record's row as one plain sentence. */
export function dataUseSentence(use: DataUseRecord): string {
  switch (use.Action) {
    case 'show':
      return `您通过${use.Channel}了${use.Subject}`
    case 'verify':
      return `您的${use.Subject}经${use.Channel}确认有效`
    case 'attach':
      return `您的${use.Subject}已用于办件 ${use.Serial ?? ''}（${use.Channel}）`
    case 'lookup':
      return `您的办件 ${use.Serial ?? ''}（${use.Subject}）被他人通过${use.Channel}查看，来自 ${use.Address ?? '未知地址'}`
    // An Action outside the four above still yields a sentence, built from the Subject alone.
    default:
      return `您的数据被使用：${use.Subject}`
  }
}
