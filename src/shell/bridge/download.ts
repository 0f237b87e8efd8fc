import { shell, type DownloadProgress } from './cordova'

/** Downloads source to the target file; rejects on failure or without the file transfer plugin. */
export function downloadFile(
  source: string,
  target: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const Transfer = shell.FileTransfer
    if (!Transfer) throw new Error('no file transfer plugin')
    const transfer = new Transfer()
    transfer.onprogress = onProgress
    transfer.download(source, target, () => resolve(), reject)
  })
}

/** Hands a file to the app that opens its type (the package installer for an apk). */
export function openFile(path: string, mime: string): void {
  try {
    shell.cordova?.plugins?.fileOpener2?.open(path, mime, { error: () => undefined })
  } catch {
    // failures to open are not shown
  }
}
