import { appVersion } from '../bridge/device'
import type { DownloadProgress } from '../bridge/cordova'
import { downloadFile, openFile } from '../bridge/download'
import { fileDigest, removeFile } from '../bridge/fileDigest'
import { askGet, inObj, record } from '../ask'
import { isOutsideAddress } from '../leave'
import { toast } from '../ui'
import { url } from '../url'
import type { AppVersionInfo } from '../../wire/shell'
import { isNewerVersion, versionNumber } from './version'

const PACKAGE_MIME = 'application/vnd.android.package-archive'

/** The root shell's own state that the update offer fills. */
export interface UpdateState {
  /** how much of the package has arrived, in whole per cent */
  percent: number
  /** what is new in the offered version, as the server's HTML */
  digestHtml: string
  downloadAddress: string
  /** the offered version as a comparable number */
  offeredVersion: number
  /** the package's SHA-256 as the server tells it, lower-case hex */
  sha256: string
  /** the package's size in bytes as the server tells it, when it does */
  size: number | null
}

/** Which of the update layers are showing. */
export interface UpdateLayers {
  update: boolean
  download: boolean
  backdrop: boolean
}

function packageFile(offeredVersion: number): string {
  return `/sdcard/Download/qorapp${offeredVersion}.apk`
}

/** The server's digest when it is a SHA-256 in hex; anything else offers no update. */
function digestOf(sha256: unknown): string | null {
  return typeof sha256 === 'string' && /^[0-9a-f]{64}$/i.test(sha256) ? sha256.toLowerCase() : null
}

function sizeOf(size: unknown): number | null {
  return typeof size === 'number' && Number.isSafeInteger(size) && size >= 0 ? size : null
}

/** Whether the downloaded file is the package the server described. */
async function isIntact(target: string, state: UpdateState): Promise<boolean> {
  try {
    const { sha256, size } = await fileDigest(target)
    return sha256 === state.sha256 && (state.size === null || size === state.size)
  } catch {
    return false
  }
}

/** The whole percentage of a progress event; null when the total is not known. */
export function percentOf({ lengthComputable, loaded, total }: DownloadProgress): number | null {
  if (!lengthComputable || !(total > 0)) return null
  return Math.floor((100 * loaded) / total)
}

/** Asks the server for the newest version and offers it when it is newer than ours. */
export async function checkVersion(state: UpdateState, shown: UpdateLayers): Promise<void> {
  let installed: string
  try {
    installed = await appVersion()
  } catch {
    return
  }
  const outcome = await askGet(
    url('api', '/app/GetAppVersion'),
    { version: installed },
    inObj(record<Partial<AppVersionInfo>>()),
  )
  // no version, no reply: no offer
  if (outcome.kind !== 'payload' || outcome.payload.appVersion === undefined) return
  const info = outcome.payload
  state.digestHtml = String(info.appVersionDigest ?? '')
  state.downloadAddress = String(info.appDownLoadUrl ?? '').trim()
  state.offeredVersion = versionNumber(info.appVersion)
  const sha256 = digestOf(info.sha256)
  state.sha256 = sha256 ?? ''
  state.size = sizeOf(info.size)
  // The address comes from the server: only a web address is ever downloaded, and only
  // a package whose digest is known, since nothing else shows that it is the one meant.
  if (
    isNewerVersion(info.appVersion, installed) &&
    isOutsideAddress(state.downloadAddress) &&
    sha256 !== null
  ) {
    shown.update = true
    shown.backdrop = true
  }
}

/**
 * Downloads the offered package with progress, then hands it to the package installer,
 * but only when its digest is the server's; another file is deleted.
 */
export async function downloadUpdate(state: UpdateState, shown: UpdateLayers): Promise<void> {
  shown.update = false
  const target = packageFile(state.offeredVersion)
  try {
    await downloadFile(state.downloadAddress, target, (progress) => {
      shown.download = true
      const percent = percentOf(progress)
      if (percent !== null) state.percent = percent
    })
  } catch {
    // The offer comes back at the next start; until then the app stays usable.
    shown.download = false
    shown.backdrop = false
    toast('更新包下载失败，请稍后重试')
    return
  }
  const intact = await isIntact(target, state)
  shown.download = false
  shown.backdrop = false
  if (!intact) {
    await removeFile(target)
    toast('更新包校验失败，请稍后重试')
    return
  }
  openFile(target, PACKAGE_MIME)
}
