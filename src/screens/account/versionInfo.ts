import type { Reader } from '../../shell/ask'
import { isRecord } from '../../wire/isRecord'
import type { AppVersionInfo } from '../../wire/shell'

/** What the user centre hands to the version page. */
export interface VersionInfo {
  /** the installed app's version */
  newAppVersion: string
  /** the newest version on the server */
  appVersion: AppVersionInfo['appVersion']
  /** the newest version's description, server markup */
  appVersionDigest: string
}

/** Any reply the server gives opens the version page; what it lacks is shown empty. */
export const newestVersion: Reader<Partial<AppVersionInfo>> = (body) => ({
  kind: 'payload',
  payload: isRecord(body) && isRecord(body.Obj) ? body.Obj : {},
})
