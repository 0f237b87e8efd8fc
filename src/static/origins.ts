// The configuration's fixed addresses. They live apart from config.ts, which reads the page,
// so that the build of the phone shell can name the same hosts.

/** The reference server on this machine: the bases' default for a page opened from a file. */
export const REFERENCE_SERVER = 'http://127.0.0.1:7004'

export const HALL_ORIGIN = 'http://hall.velmora.example'
export const HOUSING_ORIGIN = 'http://housing.velmora.example'
export const PORTAL_ORIGIN = 'http://portal.quelvar.example'

/** The outside sites whose pages the app opens in its own window. */
export const OUTSIDE_ORIGINS: readonly string[] = [HALL_ORIGIN, HOUSING_ORIGIN, PORTAL_ORIGIN]
