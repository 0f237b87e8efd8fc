// Demo configuration. Every value is a build setting; the four bases can be pointed
// at a real server with VITE_API_URL, VITE_INDEX_URL, VITE_RECORD_URL and VITE_IMG_URL.
import { HALL_ORIGIN, HOUSING_ORIGIN, PORTAL_ORIGIN, REFERENCE_SERVER } from './origins'

interface TestOverrides {
  base?: string
  timeout?: number
}

// Browser tests pick the server's port at run time; only the e2e build reads this.
const testOverrides: TestOverrides =
  import.meta.env.MODE === 'e2e'
    ? ((window as unknown as { __E2E_CONFIG__?: TestOverrides }).__E2E_CONFIG__ ?? {})
    : {}

// The reference server serves the client too, so a page it served calls its own origin;
// a page opened from a file (the phone shell) calls the reference server's default address.
function referenceServer(): string {
  if (testOverrides.base) return testOverrides.base
  const { protocol, origin } = window.location
  return protocol === 'http:' || protocol === 'https:' ? origin : REFERENCE_SERVER
}

function base(value: string | undefined): string {
  return (value || referenceServer()).replace(/\/+$/, '')
}

export type BaseKey = 'api' | 'indexUrl' | 'URL' | 'imgUrl'

export const BASE_URL: Readonly<Record<BaseKey, string>> = Object.freeze({
  api: base(import.meta.env.VITE_API_URL),
  indexUrl: base(import.meta.env.VITE_INDEX_URL),
  URL: base(import.meta.env.VITE_RECORD_URL),
  imgUrl: base(import.meta.env.VITE_IMG_URL),
})

export const HTTP_TIMEOUT_MS = testOverrides.timeout ?? 60000

export const HOME_AREA_CODE = '990100000000'
export const HOME_CITY_NAME = 'Velmora市'

const PORTAL_REGISTRATION_APP_ID = 'velmoraappreg001'

export const OUTSIDE = Object.freeze({
  hall: HALL_ORIGIN,
  paymentPage: `${HALL_ORIGIN}/Service/AppPayIndex`,
  progressPage: `${HALL_ORIGIN}/Search/QueryProgress`,
  housingPersonnelPage: `${HOUSING_ORIGIN}/outside/personnel.htm`,
  passwordResetPage: `${PORTAL_ORIGIN}/callback.html?siteId=1&userType=0`,
  registrationPage: `${PORTAL_ORIGIN}/registerUser.html?appId=${PORTAL_REGISTRATION_APP_ID}`,
})
