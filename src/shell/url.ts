import { BASE_URL, type BaseKey } from '../static/config'

export type Params = Record<string, string | number | boolean | null | undefined>

/** A request address: the configured base followed by a path that starts with "/". */
export function url(base: BaseKey, path: string): string {
  return BASE_URL[base] + (path.startsWith('/') ? path : `/${path}`)
}

/** A read as a screen describes it: the address and the parameters of its query. */
export interface Read {
  address: string
  params: Params
}

/** The address with the parameters in its query string; null and undefined are left out. */
export function withParams(address: string, params: Params = {}): string {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) query.append(name, String(value))
  }
  const text = query.toString()
  if (!text) return address
  return address + (address.includes('?') ? '&' : '?') + text
}

/** The whole address of a read, as it is sent. */
export const addressOf = ({ address, params }: Read): string => withParams(address, params)
