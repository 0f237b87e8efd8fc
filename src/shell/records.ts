// Shapes of the records kept under the persistent keys.

/** The login reply's Obj, stored whole; these are the fields the app reads. */
export interface UserRecord {
  userId: string
  userLongId: string
  userName?: string
  username?: string
  p_name?: string
  sex?: number | string
  birthday?: string | null
  phone?: string | null
  mobile?: string | null
  email?: string | null
  common_address?: string | null
  live_address?: string | null
  id_card?: string | null
  state?: string | number | null
  corpname?: string | null
  corpaddress?: string | null
  enterprise_id_card?: string | null
  enterprise_company_name?: string | null
  enterprise_phone?: string | null
  enterprise_register_address?: string | null
  enterprise_office_address?: string | null
  [field: string]: unknown
}

type Code = string | number

/** The browse screen's hand-over record. */
export interface WorkPars {
  SelectIndex: Code
  SelectClassify: number
  code: Code
}

/** Application records written by the application form and read by the material screen. */
export type AffairInfo = Record<string, unknown>
export type MailInfo = Record<string, unknown>
export type UserInfos = Record<string, unknown>
export type Materials = Record<string, unknown>[]
