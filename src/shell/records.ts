import type { Material } from '../../contract/wire/apply'
import type { DraftToSave } from '../../contract/wire/drafts'
import type { AppVersionInfo } from '../../contract/wire/shell'
import type { AttachedLicence } from '../../contract/wire/licences'

// The application's records are wire records; kept here under their stored names too.
export type { AffairInfo, ListCode, MailInfo, UserInfos } from '../../contract/wire/apply'

// Shapes of the records kept under the persistent keys.

type Code = string | number

/** The browse screen's hand-over record. */
export interface BrowseHandOver {
  SelectIndex: Code
  SelectClassify: number
  code: Code
}

/** One material an application needs, as the server lists it, with its upload state. */
export interface MaterialEntry extends Material {
  /** 0 not uploaded, 1 uploaded */
  Status: number
  /** Uploaded files, paths relative to the picture base, in upload order. */
  Url: string[]
  /** A held licence handed in for the material instead of pictures ("使用电子证照"). */
  Licence?: AttachedLicence
  [field: string]: unknown
}

export type Materials = MaterialEntry[]

/** The installed version beside the server's newest, as the version page shows them. */
export interface VersionInfo {
  /** the installed app's version */
  newAppVersion: string
  /** the newest version on the server */
  appVersion: AppVersionInfo['appVersion']
  /** the newest version's description, server markup */
  appVersionDigest: string
}

/** The phone's copy of the draft being edited, stored under "DraftCopy". */
export interface DraftCopy {
  /** The user id of the login that made it. */
  owner: string
  /** The draft as the next save sends it; its `Version` is the server's last known one. */
  draft: DraftToSave
  /** Changed since the server last took it (offline, or not sent yet). */
  unsent: boolean
}
