import { appVersion } from '../bridge/device'
import type { DownloadProgress } from '../bridge/cordova'
import { downloadFile, openFile } from '../bridge/download'
import { canReadFiles, fileDigest, removeFile } from '../bridge/fileDigest'
import { endpoints } from '../../../contract/endpoints'
import { ask } from '../askEndpoint'
import { isOutsideAddress } from '../leave'
import { toast } from '../ui'
import type { AppVersionInfo } from '../../../contract/wire/shell'
import { isNewerVersion, versionNumber } from '../../../contract/version'

const PACKAGE_MIME = 'application/vnd.android.package-archive'
const UNCHECKABLE = '发现新版本，但本机无法校验更新包，暂不能更新'

/** The root shell's own state that the update offer fills. */
export interface UpdateState extends PackageFacts {
  /** how much of the package has arrived, in whole per cent */
  percent: number
  /** what is new in the offered version, as the server's HTML */
  digestHtml: string
  downloadAddress: string
  /** the offered version as a comparable number */
  offeredVersion: number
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

/** What the server tells of the package beside its address, to check the download against. */
export interface PackageFacts {
  /** lower-case hex; null when the server tells none */
  sha256: string | null
  /** in bytes; null when the server tells none */
  size: number | null
}

/**
 * The package's digest and size as the reply gives them; either may be missing (the centre's
 * servers give neither). Null for a reply whose digest is no SHA-256, which no file matches.
 */
export function packageFactsOf(info: Partial<AppVersionInfo>): PackageFacts | null {
  // as the reply has them, whatever their type
  const sha256: unknown = info.sha256 ?? ''
  const size: unknown = info.size
  if (sha256 !== '' && !(typeof sha256 === 'string' && /^[0-9a-f]{64}$/i.test(sha256))) return null
  return {
    sha256: sha256 === '' ? null : sha256.toLowerCase(),
    size: typeof size === 'number' && Number.isSafeInteger(size) && size >= 0 ? size : null,
  }
}

/** Whether the downloaded file is the package the server described, as far as it did. */
async function isIntact(target: string, { sha256, size }: PackageFacts): Promise<boolean> {
  // nothing told, or nothing to read the file with (then no digest was told): the phone's
  // installer still refuses a package signed by another key
  if ((sha256 === null && size === null) || !canReadFiles()) return true
  try {
    const read = await fileDigest(target)
    return (sha256 === null || read.sha256 === sha256) && (size === null || read.size === size)
  } catch {
    return false
  }
}

/** The whole percentage of a progress event; null when the total is not known. */
export function percentOf({ lengthComputable, loaded, total }: DownloadProgress): number | null {
  if (!lengthComputable || !(total > 0)) return null
  return Math.floor((100 * loaded) / total)
}

/**
 * Asks the server for the newest version and offers it when it is newer than ours. The person
 * did not ask for this check, so it never raises the busy cover.
 */
export async function checkVersion(state: UpdateState, shown: UpdateLayers): Promise<void> {
  let installed: string
  try {
    installed = await appVersion()
  } catch {
    return
  }
  const outcome = await ask(endpoints.appVersion, { version: installed }, { quiet: true })
  // no version, no reply: no offer
  if (outcome.kind !== 'payload' || outcome.payload.appVersion === undefined) return
  const info = outcome.payload
  state.digestHtml = String(info.appVersionDigest ?? '')
  state.downloadAddress = String(info.appDownLoadUrl ?? '').trim()
  state.offeredVersion = versionNumber(info.appVersion)
  const facts = packageFactsOf(info)
  // The address comes from the server: only a web address is ever downloaded.
  const offered =
    isNewerVersion(info.appVersion, installed) && isOutsideAddress(state.downloadAddress)
  if (!offered || facts === null) return
  // a package with a digest is installed only once it is checked, which this phone cannot do
  if (facts.sha256 !== null && !canReadFiles()) {
    toast(UNCHECKABLE)
    return
  }
  state.sha256 = facts.sha256
  state.size = facts.size
  shown.update = true
  shown.backdrop = true
}

/**
 * Downloads the offered package with progress, then hands it to the package installer,
 * but only when it matches the digest and size the server told; another file is deleted.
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
