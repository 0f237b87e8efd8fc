import type { LicenceRecord } from '../../../contract/wire/licences'

/** "有效期至 2036-05-10", "长期有效", or the day it ran out. */
export function validity(licence: Pick<LicenceRecord, 'ExpiresOn' | 'Expired'>): string {
  if (licence.ExpiresOn === null) return '长期有效'
  return licence.Expired ? `已于 ${licence.ExpiresOn} 过期` : `有效期至 ${licence.ExpiresOn}`
}
