// Records of the phone shell's own requests.

/** The version reply's Obj, as the server sends it. */
export interface AppVersionInfo {
  appVersion: string | number
  appVersionDigest: string
  appDownLoadUrl: string
  /** the package's SHA-256 in hex; without it no update is offered */
  sha256?: string
  /** the package's size in bytes */
  size?: number
}
