import { BASE_URL, type BaseKey } from '../static/config'

/** A request address: the configured base followed by a path that starts with "/". */
export function url(base: BaseKey, path: string): string {
  return BASE_URL[base] + (path.startsWith('/') ? path : `/${path}`)
}
