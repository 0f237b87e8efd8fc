// Records of the phone shell's own requests.

/** The version reply's Obj, as the server sends it. */
export interface AppVersionInfo {
  appVersion: string | number
  appVersionDigest: string
  appDownLoadUrl: string
  /** the package's SHA-256 in hex, which the download must match; the centre's servers send none */
  sha256?: string
  /** the package's size in bytes, which the download must match when it is told */
  size?: number
}
