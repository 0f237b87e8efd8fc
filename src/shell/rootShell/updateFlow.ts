import { appVersion } from '../bridge/device'
import type { DownloadProgress } from '../bridge/cordova'
import { downloadFile, openFile } from '../bridge/download'
import { http } from '../http'
import { isOutsideAddress } from '../leave'
import type { ObjReply } from '../reply'
import { toast } from '../ui'
import { url } from '../url'
import { isNewerVersion, versionNumber, type AppVersionInfo } from './version'

const PACKAGE_MIME = 'application/vnd.android.package-archive'

/** The root shell's own state that the update offer fills. */
export interface UpdateState {
  baifenbi: number
  miaoshu: string
  DownloadUrl: string
  sversion: number
}

/** Which of the update layers are showing. */
export interface UpdateLayers {
  update: boolean
  download: boolean
  backdrop: boolean
}

function packageFile(sversion: number): string {
  return `/sdcard/Download/qorapp${sversion}.apk`
}

/** The whole percentage of a progress event; null when the total is not known. */
export function percentOf({ lengthComputable, loaded, total }: DownloadProgress): number | null {
  if (!lengthComputable || !(total > 0)) return null
  return Math.floor((100 * loaded) / total)
}

/** Asks the server for the newest version and offers it when it is newer than ours. */
export async function checkVersion(state: UpdateState, shown: UpdateLayers): Promise<void> {
  try {
    const installed = await appVersion()
    const reply = await http.get<ObjReply<Partial<AppVersionInfo> | null> | null>(
      url('api', '/app/GetAppVersion'),
      { params: { version: installed } },
    )
    const info = reply.data?.Obj
    if (!info || typeof info !== 'object' || info.appVersion === undefined) return
    state.miaoshu = String(info.appVersionDigest ?? '')
    state.DownloadUrl = String(info.appDownLoadUrl ?? '').trim()
    state.sversion = versionNumber(info.appVersion)
    // The address comes from the server: only a web address is ever downloaded.
    if (isNewerVersion(info.appVersion, installed) && isOutsideAddress(state.DownloadUrl)) {
      shown.update = true
      shown.backdrop = true
    }
  } catch {
    // no version, no reply: no offer
  }
}

/** Downloads the offered package with progress, then hands it to the package installer. */
export async function downloadUpdate(state: UpdateState, shown: UpdateLayers): Promise<void> {
  shown.update = false
  const target = packageFile(state.sversion)
  try {
    await downloadFile(state.DownloadUrl, target, (progress) => {
      shown.download = true
      const percent = percentOf(progress)
      if (percent !== null) state.baifenbi = percent
    })
  } catch {
    // The offer comes back at the next start; until then the app stays usable.
    shown.download = false
    shown.backdrop = false
    toast('更新包下载失败，请稍后重试')
    return
  }
  shown.download = false
  shown.backdrop = false
  openFile(target, PACKAGE_MIME)
}
