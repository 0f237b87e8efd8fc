import { existsSync } from 'node:fs'
import { isIP } from 'node:net'
import { dirname } from 'node:path'
import { shownPath } from './databaseFaults'
import { DEFAULT_DB_FILE, DEFAULT_PACKAGES_DIR, DEFAULT_UPLOADS_DIR } from './paths'
import { signingKeyFault } from './uploads/keyStrength'
import type { Limits } from './limits'
import type { ServiceRules } from './serviceClock/rules'
import type { PictureStoreKind } from './uploads/pictureStore'
import { StartupError } from './startupError'

export const DEFAULT_PORT = 7004
/** Days a draft is kept unchanged; the person is told three days before. */
export const DRAFT_KEEP_DAYS = 30
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']

/** What `npm start` is told through the environment, checked before anything is opened. */
export interface Settings {
  /** 0 asks for any free port. */
  port: number
  /** Where replies send clients back to; unset, the listening address. */
  publicOrigin?: string
  /** Web origins whose pages may call the server, besides the phone shell's file page. */
  clientOrigins: string[]
  logLevel: string
  /** PostgreSQL instead of the SQLite file, when set. */
  databaseUrl?: string
  dbFile: string
  uploadsDir: string
  /** Published update packages. */
  packagesDir: string
  /** Writes per user and day, where a deployment sets them. */
  limits: Partial<Limits>
  /** The moment the server's clock starts at, for demos and tests; unset, the real time. */
  clockStart?: Date
  /** The HMAC key of the picture addresses; unset, one kept in the database. */
  uploadSigningKey?: string
  /** Working days a bad rating's rectification case has until its reply; unset, the default. */
  rectifyWorkingDays?: number
  /** Days a draft is kept unchanged. */
  draftKeepDays: number
  /** The HMAC key of shown licence codes; unset, one kept in the database. */
  licenceSigningKey?: string
  /** Service levels a deployment sets. */
  serviceRules: Partial<ServiceRules>
  /** Where uploaded pictures are kept: the database where PostgreSQL is used, else the folder. */
  pictureStore: PictureStoreKind
  /** The addresses of the front (load balancer) whose X-Forwarded-For is believed. */
  trustedFront: string[]
}

type Env = Record<string, string | undefined>

// daily write limits a deployment may set, by their setting's name
const DAILY_LIMITS = {
  UPLOADS_PER_DAY: 'uploadsPerDay',
  CONSULTS_PER_DAY: 'consultsPerDay',
  SERIALS_PER_DAY: 'serialsPerDay',
} as const

// service levels a deployment may set, by their setting's name
const SERVICE_RULES = {
  CONSULT_ANSWER_DAYS: 'consultAnswerDays',
  CANCEL_CUTOFF_HOURS: 'cancelCutoffHours',
} as const

/** The counts of the settings named in `names` that are set. */
function readCounts<Key extends string>(
  env: Env,
  names: Record<string, Key>,
): Partial<Record<Key, number>> {
  const counts: Partial<Record<Key, number>> = {}
  for (const [name, key] of Object.entries(names)) {
    const text = env[name]?.trim()
    if (!text) continue
    if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
      throw new StartupError(`${name} "${text}" is not a count: set it to a whole number above 0`)
    }
    counts[key] = Number(text)
  }
  return counts
}

function readLimits(env: Env): Partial<Limits> {
  return readCounts(env, DAILY_LIMITS)
}

// the warning comes three days before the removal, so a shorter keeping time has none
function readDraftKeepDays(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DRAFT_KEEP_DAYS
  if (!/^\d{1,5}$/.test(text.trim()) || Number(text) < 4) {
    throw new StartupError(
      `DRAFT_KEEP_DAYS "${text}" is not a number of days: set it to a whole number, 4 or more`,
    )
  }
  return Number(text)
}

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT
  const port = /^\d{1,5}$/.test(text.trim()) ? Number(text) : NaN
  if (!(port <= 65535)) {
    throw new StartupError(`PORT "${text}" is not a port number: set PORT to 1–65535`)
  }
  return port
}

/** An origin as written (scheme, host and port, nothing after). */
function readOrigin(name: string, text: string): string {
  let url: URL | undefined
  try {
    url = new URL(text)
  } catch {
    url = undefined
  }
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.origin !== text.replace(/\/$/, '').toLowerCase()
  ) {
    throw new StartupError(
      `${name} "${text}" is not an origin: set it like http://hall.example:7004`,
    )
  }
  return url.origin
}

/** "yyyy-MM-dd HH:mm" (or with seconds) in local time. */
export function readClockStart(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  const [year, month, day, hour, minute, second] = (match ?? []).slice(1).map(Number)
  const date = new Date(year, month - 1, day, hour, minute, second || 0)
  if (
    !match ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    hour > 23 ||
    minute > 59
  ) {
    throw new StartupError(`SERVER_CLOCK "${text}" is not a moment: set it like 2027-01-04 08:00`)
  }
  return date
}

/** A postgres:// URL; its text is not repeated, as it may hold a password. */
function readDatabaseUrl(text: string | undefined): string | undefined {
  if (!text?.trim()) return undefined
  let url: URL | undefined
  try {
    url = new URL(text.trim())
  } catch {
    url = undefined
  }
  if (!url || !/^postgres(ql)?:$/.test(url.protocol) || !url.hostname) {
    throw new StartupError(
      'DATABASE_URL is not a postgres:// URL: set it like postgres://user:password@host:5432/hall',
    )
  }
  return text.trim()
}

/** The SQLite file; one that is set must be in a folder that exists (a typo makes none). */
function readDbFile(text: string | undefined): string {
  if (!text) return DEFAULT_DB_FILE
  const folder = dirname(text)
  if (!existsSync(folder)) {
    throw new StartupError(
      `DB_FILE ${shownPath(text)} is in a folder that does not exist: create ${shownPath(folder)}/ or set DB_FILE`,
    )
  }
  return text
}

function readWorkingDays(name: string, text: string): number {
  if (!/^\d{1,3}$/.test(text) || Number(text) < 1) {
    throw new StartupError(`${name} "${text}" is not a number of days: set it to 1–999`)
  }
  return Number(text)
}

function readSigningKey(name: string, text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined
  const fault = signingKeyFault(text)
  if (fault) throw new StartupError(`${name} ${fault}`)
  return text.trim()
}

function readPictureStore(text: string | undefined, postgres: boolean): PictureStoreKind {
  const store = text?.trim()
  if (!store) return postgres ? 'database' : 'folder'
  if (store !== 'folder' && store !== 'database') {
    throw new StartupError(`PICTURE_STORE "${store}" is unknown: set it to folder or database`)
  }
  return store
}

/** Addresses as the sockets of the front's connections show them. */
function readFront(text: string | undefined): string[] {
  const addresses = (text ?? '').split(',').map((address) => address.trim())
  return addresses.filter(Boolean).map((address) => {
    if (isIP(address) === 0) {
      throw new StartupError(
        `TRUSTED_FRONT "${address}" is not an IP address: list the front's addresses, like 127.0.0.1`,
      )
    }
    return address
  })
}

export function readSettings(env: Env): Settings {
  const port = readPort(env.PORT)
  const publicOrigin = env.PUBLIC_ORIGIN?.trim()
    ? readOrigin('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN.trim())
    : undefined
  const clientOrigins = (env.CLIENT_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
    .map((origin) => readOrigin('CLIENT_ORIGINS', origin))
  const logLevel = env.LOG_LEVEL?.trim() || 'info'
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new StartupError(`LOG_LEVEL "${logLevel}" is unknown: set it to ${LOG_LEVELS.join(', ')}`)
  }
  return {
    port,
    publicOrigin,
    clientOrigins,
    logLevel,
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    dbFile: env.DATABASE_URL?.trim() ? env.DB_FILE || DEFAULT_DB_FILE : readDbFile(env.DB_FILE),
    uploadsDir: env.UPLOADS_DIR || DEFAULT_UPLOADS_DIR,
    packagesDir: env.PACKAGES_DIR || DEFAULT_PACKAGES_DIR,
    limits: readLimits(env),
    clockStart: env.SERVER_CLOCK?.trim() ? readClockStart(env.SERVER_CLOCK.trim()) : undefined,
    uploadSigningKey: readSigningKey('UPLOAD_SIGNING_KEY', env.UPLOAD_SIGNING_KEY),
    licenceSigningKey: readSigningKey('LICENCE_SIGNING_KEY', env.LICENCE_SIGNING_KEY),
    rectifyWorkingDays: env.RECTIFY_WORKING_DAYS?.trim()
      ? readWorkingDays('RECTIFY_WORKING_DAYS', env.RECTIFY_WORKING_DAYS.trim())
      : undefined,
    draftKeepDays: readDraftKeepDays(env.DRAFT_KEEP_DAYS),
    serviceRules: readCounts(env, SERVICE_RULES),
    pictureStore: readPictureStore(env.PICTURE_STORE, Boolean(env.DATABASE_URL?.trim())),
    trustedFront: readFront(env.TRUSTED_FRONT),
  }
}
