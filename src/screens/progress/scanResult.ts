import { OUTSIDE } from '../../static/config'

/** QR codes carry the hall's progress page for one serial number. */
export const progressPrefix = `${OUTSIDE.progressPage}?currAffairCode=`

export type ScanOutcome = { serial: string } | { toast: string }

/** What a scanned code means: a serial number to query, or a toast. */
export function readScan(
  result: { text?: unknown; format?: unknown } | null | undefined,
  prefix = progressPrefix,
): ScanOutcome {
  const text = typeof result?.text === 'string' ? result.text : ''
  if (result?.format === 'CODE_128') return { serial: text }
  if (result?.format === 'QR_CODE') {
    return text.includes(prefix)
      ? { serial: text.replace(prefix, () => '') }
      : { toast: '无法识别该二维码' }
  }
  return { toast: '无法识别' }
}
