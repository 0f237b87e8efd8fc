// The licence wallet: the licences a person or company holds, the one-time codes that show
// them, the materials they cover, and the record of every use of the holder's data.

/** One held licence (`/app/GetMyLicences`). */
export interface LicenceRecord {
  LicenceId: number
  /** The kind's code, e.g. `id_card`. */
  Kind: string
  /** The kind's name, e.g. "居民身份证". */
  Name: string
  /** The number, masked: the wallet shows no full number. */
  Number: string
  Holder: string
  Issuer: string
  /** yyyy-MM-dd */
  IssuedOn: string
  /** yyyy-MM-dd; null for a licence valid for good. */
  ExpiresOn: string | null
  Expired: boolean
  /** A signed address of its picture on the picture base. */
  Picture: string
}

/** A code to show (`/app/ShowLicenceCode`): valid once, for `ValidSeconds` from now. */
export interface LicenceCode {
  Code: string
  ValidSeconds: number
}

/** What a verified code tells its scanner (`/app/VerifyLicenceCode`). */
export interface VerifiedLicence {
  Name: string
  /** The holder's name, masked. */
  Holder: string
  /** Whether the licence is within its validity. */
  Valid: boolean
  ExpiresOn: string | null
}

/** A held licence that covers a material of the affair (`/app/GetCoveringLicences`). */
export interface CoveringLicence {
  MatID: number
  LicenceId: number
  Name: string
}

/** The licence attached to a material of an application (`/app/AttachLicence`). */
export interface AttachedLicence {
  LicenceId: number
  Name: string
}

/** What a data use was. */
export type DataUseAction = 'show' | 'verify' | 'attach' | 'lookup'

/** One use of the person's data (`/app/GetDataUses`). */
export interface DataUseRecord {
  Id: number
  /** yyyy-MM-dd HH:mm:ss, server time. */
  Time: string
  Action: DataUseAction
  /** The licence's name, or the affair's of the application looked up. */
  Subject: string
  /** The application the licence went to, or that was looked up. */
  Serial: string | null
  /** Which way it was used, e.g. "本人App". */
  Channel: string
  /** The caller's address, masked; only for lookups. */
  Address: string | null
}

/** One page of the record, newest first. */
export interface DataUsePage {
  rows: DataUseRecord[]
  total: number
}
