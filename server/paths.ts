/*
 * Anchors the server's default data paths and the client folder to this module's parent directory,
 * not the working directory.
 */
import { fileURLToPath } from 'node:url'

const root = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url))

export const DEFAULT_DB_FILE = root('var/demo.sqlite')
export const DEFAULT_UPLOADS_DIR = root('var/uploads')
export const DEFAULT_PACKAGES_DIR = root('var/packages')
export const CLIENT_DIR = root('dist')
