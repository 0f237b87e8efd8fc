import { accessSync, constants, existsSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { DEFAULT_DB_FILE } from './paths'
import { StartupError } from './startupError'

// What keeps a database file from being used, told as one line with its remedy.

/** A file as the operator knows it: relative to the folder the server was started in, if inside it. */
export function shownPath(file: string): string {
  const shown = relative(process.cwd(), file)
  return shown && !shown.startsWith('..') ? shown : resolve(file)
}

function freshStart(file: string): string {
  return file === DEFAULT_DB_FILE ? 'npm run demo:reset' : `remove it or set DB_FILE`
}

const readable = (file: string) => {
  try {
    accessSync(file, constants.R_OK)
    return true
  } catch {
    return false
  }
}

export function damaged(file: string): StartupError {
  return new StartupError(`${shownPath(file)} is damaged: ${freshStart(file)}`)
}

export function olderDatabase(file: string): StartupError {
  return new StartupError(`${shownPath(file)} was made by an older server: ${freshStart(file)}`)
}

/** The start-up failure that an error met while opening, checking or writing the file stands for. */
export function databaseFault(file: string, error: unknown): StartupError {
  const code = (error as { code?: string }).code ?? ''
  const shown = shownPath(file)
  const folder = shownPath(dirname(file))
  if (code.startsWith('SQLITE_NOTADB') || code.startsWith('SQLITE_CORRUPT')) return damaged(file)
  if (code.startsWith('SQLITE_CANTOPEN') && existsSync(file) && !readable(file)) {
    return new StartupError(
      `${shown} cannot be read: give the server access to it, or ${freshStart(file)}`,
    )
  }
  if (
    code.startsWith('SQLITE_READONLY') ||
    code.startsWith('SQLITE_CANTOPEN') ||
    code === 'EACCES' ||
    code === 'EROFS' ||
    code === 'EPERM'
  ) {
    return new StartupError(`${shown} cannot be written: make ${folder}/ and its files writable`)
  }
  const message = error instanceof Error ? error.message : String(error)
  return new StartupError(`${shown} cannot be used (${message}): ${freshStart(file)}`)
}
