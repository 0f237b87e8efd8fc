import { BASE_URL } from '../static/config'
import { storedUser } from './login'

/** The stored login's token when the address is on one of the centre's bases, else null. */
export function sessionToken(address: string): string | null {
  const onCentre = Object.values(BASE_URL).some((base) => address.startsWith(`${base}/`))
  const token = onCentre ? storedUser()?.token : null
  return typeof token === 'string' && token !== '' ? token : null
}
