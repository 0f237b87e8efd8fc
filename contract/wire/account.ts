// The account's records as the login reply carries them and the app keeps them.

/** The login reply's Obj, stored whole; these are the fields the app reads. */
export interface UserRecord extends UserProfile {
  userId: string
  userLongId: string
  /** The session's token, sent as "Authorization: Bearer <token>". */
  token?: string
}

/** The user record's personal fields. */
export interface UserProfile {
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
}

/**
 * The Obj of a refused login whose password is that of the account of the same name of the
 * other kind: the choice of the login screen that account needs (1 a person, 2 a company).
 */
export interface OtherKindLogin {
  userType: '1' | '2'
}
