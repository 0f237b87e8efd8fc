import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import type { ResolvedConfig } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../tools/precompress'
import { buildServer } from './app'

let app: FastifyInstance
let dir: string
const entry = `console.log(${JSON.stringify('办事指南 '.repeat(400))})\n`
const small = 'export const a = 1\n'

// A build as Vite writes it, compressed by the build's own plugin.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hall-static-'))
  const client = join(dir, 'client')
  mkdirSync(join(client, 'assets'), { recursive: true })
  mkdirSync(join(client, 'static', 'img'), { recursive: true })
  writeFileSync(
    join(client, 'index.html'),
    `<!doctype html><div id="app"></div>${' '.repeat(2000)}`,
  )
  writeFileSync(join(client, 'assets', 'index-AbC12_x9.js'), entry)
  writeFileSync(join(client, 'assets', 'Tiny-Zy98_w7q.js'), small)
  writeFileSync(join(client, 'static', 'img', 'icon.svg'), `<svg>${' '.repeat(3000)}</svg>`)
  const plugin = precompress()
  ;(plugin.configResolved as (config: ResolvedConfig) => void)({
    root: dir,
    build: { outDir: 'client' },
  } as ResolvedConfig)
  await (plugin.closeBundle as () => Promise<void>)()
  app = await buildServer({
    dbFile: ':memory:',
    uploadsDir: join(dir, 'uploads'),
    clientDir: client,
  })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers })

describe('the built client', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('should send the %s copy made at build time', async (encoding, unpack) => {
    const reply = await get('/assets/index-AbC12_x9.js', { 'accept-encoding': `${encoding}` })
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['content-type']).toMatch(/javascript/)
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    expect(unpack(reply.rawPayload).toString()).toBe(entry)
  })

  it('should vary on the encoding alone, with no CORS headers, while other replies keep theirs', async () => {
    const file = await get('/assets/index-AbC12_x9.js', { origin: 'null' })
    expect(file.headers.vary).toBe('Accept-Encoding')
    expect(file.headers['access-control-allow-origin']).toBeUndefined()
    const missing = await get('/assets/gone-AbC12_x9.js', { origin: 'null' })
    expect(missing.statusCode).toBe(404)
    expect(missing.headers['access-control-allow-origin']).toBe('null')
    const api = await get('/health', { origin: 'null' })
    expect(api.headers.vary).toMatch(/origin/i)
  })

  it('should prefer Brotli when the browser accepts both, and send plain text to one that accepts neither', async () => {
    const both = await get('/assets/index-AbC12_x9.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(both.headers['content-encoding']).toBe('br')
    const plain = await get('/assets/index-AbC12_x9.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(entry)
  })

  it('should send a small file as it is, compressed neither at build time nor now', async () => {
    const reply = await get('/assets/Tiny-Zy98_w7q.js', { 'accept-encoding': 'br, gzip' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.body).toBe(small)
  })

  it.each([
    ['/assets/index-AbC12_x9.js', 'public, max-age=31536000, immutable'],
    ['/assets/Tiny-Zy98_w7q.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/img/icon.svg', 'no-cache'],
  ])('should let the browser keep %s as "%s"', async (url, cacheControl) => {
    for (const accept of ['br, gzip', 'identity']) {
      const reply = await get(url, { 'accept-encoding': accept })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['cache-control']).toBe(cacheControl)
    }
  })

  it.each([
    ['/assets/none-AbC12_x9.js', 404],
    ['/assets/../index.html', 200],
    ['/assets/%2e%2e/%2e%2e/package.json', 404],
    ['/static/img/icon%2Esvg', 200],
    ['/static/img/%E0%A4%A', 400],
  ])('should answer %s with %i', async (url, status) => {
    const reply = await get(url, { 'accept-encoding': 'br, gzip' })
    expect(reply.statusCode).toBe(status)
  })

  it('should answer a revalidation of index.html with 304', async () => {
    const first = await get('/', { 'accept-encoding': 'br, gzip' })
    expect(first.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(first.rawPayload).toString()).toContain('id="app"')
    const again = await get('/', {
      'accept-encoding': 'br, gzip',
      'if-none-match': String(first.headers.etag),
    })
    expect(again.statusCode).toBe(304)
  })
})
