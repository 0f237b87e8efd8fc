import { endpoints } from '../../../contract/endpoints'
import type { Outcome, Reader } from '../../shell/ask'
import { askReading } from '../../shell/askEndpoint'
import { appVersion } from '../../shell/bridge/device'
import { isRecord } from '../../../contract/wire/isRecord'
import type { AppVersionInfo } from '../../../contract/wire/shell'
import { version as buildVersion } from '../../../package.json'
import type { VersionInfo } from '../../shell/records'

export type { VersionInfo }

const { envelope } = endpoints.appVersion

/** Any reply the server gives opens the version page; what it lacks is shown empty. */
export const newestVersion: Reader<Partial<AppVersionInfo>> = (body) => ({
  kind: 'payload',
  payload: isRecord(body) && isRecord(body[envelope]) ? body[envelope] : {},
})

/**
 * The installed version: the shell's, and where its plugin is absent (the browser build) the
 * build's own, which is the one the shell is packaged with.
 */
export function installedVersion(): Promise<string> {
  return appVersion().catch(() => buildVersion)
}

/** The installed version beside the server's newest, once the server has answered. */
export async function askVersions(installed: string): Promise<Outcome<VersionInfo>> {
  const outcome = await askReading(endpoints.appVersion, { version: installed }, newestVersion)
  if (outcome.kind !== 'payload') return outcome
  return {
    kind: 'payload',
    payload: {
      newAppVersion: installed,
      appVersion: outcome.payload.appVersion ?? '',
      appVersionDigest: outcome.payload.appVersionDigest ?? '',
    },
  }
}
