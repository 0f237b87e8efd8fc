/** What the user centre hands to the version page. */
export interface VersionInfo {
  /** the installed app's version */
  newAppVersion: string
  /** the newest version on the server */
  appVersion: string
  /** the newest version's description, server markup */
  appVersionDigest: string
}

/** The version call's payload fields that the page shows. */
export interface ServerVersion {
  appVersion?: string
  appVersionDigest?: string
}
