import { sameText } from '../../shell/looseCodes'

/** The login form as the screen holds it: the account kind is 1 at first, then "1" or "2". */
export interface LoginForm {
  userName: string
  userPwd: string
  userType: number | string
}

/** The login request body: compact JSON in field order, Base64 over its UTF-8 bytes. */
export function loginBody(user: LoginForm): string {
  const json = JSON.stringify({
    userName: user.userName,
    userPwd: user.userPwd,
    userType: sameText(user.userType, 1) ? 'P' : 'O',
  })
  let binary = ''
  for (const byte of new TextEncoder().encode(json)) binary += String.fromCharCode(byte)
  return btoa(binary)
}
