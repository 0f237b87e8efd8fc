import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { clientDir } from './stack'

export function gzipSize(body: Buffer | string): number {
  return gzipSync(body, { level: 9 }).length
}

/** Gzip size of every script and style of the build together, in KB. */
export function wholeBuildKb(): number {
  const assets = join(clientDir, 'assets')
  return readdirSync(assets)
    .filter((file) => /\.(js|css)$/.test(file))
    .reduce((sum, file) => sum + gzipSize(readFileSync(join(assets, file))) / 1024, 0)
}

/** The address of the build's entry script, as index.html names it. */
export function entryScript(): string {
  const html = readFileSync(join(clientDir, 'index.html'), 'utf8')
  const found = html.match(/<script type="module"[^>]*src="\.?\/?([^"]+)"/)
  if (!found) throw new Error('index.html names no entry script')
  return `/${found[1]}`
}

/** The address of the app's own chunk, the largest file of the start, as index.html preloads it. */
export function appScript(): string {
  const html = readFileSync(join(clientDir, 'index.html'), 'utf8')
  const found = html.match(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/)
  if (!found) throw new Error('index.html preloads no app script')
  return `/${found[1]}`
}
