import type { ScanResult } from './cordova'
import { shell } from './cordova'
import { runsInShell } from './load'

export const SCANNING_NEEDS_PHONE = '扫码功能需在手机应用中使用'

/** Scans one code with the shell's barcode scanner; rejects with the scanner's error. */
export function scan(): Promise<ScanResult> {
  const scanner = runsInShell() ? shell.cordova?.plugins?.barcodeScanner : undefined
  if (!scanner) return Promise.reject(new Error(SCANNING_NEEDS_PHONE))
  return new Promise((resolve, reject) => scanner.scan(resolve, reject))
}
