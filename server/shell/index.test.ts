import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { publishRelease, ReleaseError, STAND_IN_PACKAGE } from './releases'

// One server for the file: the refusals come before the one release that is published.
const server = useDemoServer({ inFile: true, publicOrigin: 'http://hall.test:7004' })
const scratch = mkdtempSync(join(tmpdir(), 'release-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex')
}

async function askVersion(query: string) {
  const reply = await server.app.inject({
    method: 'GET',
    url: `/app/GetAppVersion${query}`,
    headers: { host: 'evil.example' },
  })
  expect(reply.statusCode).toBe(200)
  return reply.json().Obj
}

/** Publishes through a second connection, as the command does beside a running server. */
async function publish(
  version: string,
  bytes: Buffer | null,
  file = join(scratch, `${version}.bin`),
) {
  if (bytes) writeFileSync(file, bytes)
  const second = await server.secondConnection()
  try {
    return await publishRelease(second.db, server.packagesDir, { version, file })
  } finally {
    await second.close()
  }
}

async function download(address: string): Promise<Buffer> {
  const reply = await server.app.inject({ method: 'GET', url: new URL(address).pathname })
  expect(reply.statusCode).toBe(200)
  return reply.rawPayload
}

describe('GET /app/GetAppVersion', () => {
  it('should offer the seeded package with its digest and size to an older app', async () => {
    const Obj = await askVersion('?version=1.0.3')
    const standIn = readFileSync(STAND_IN_PACKAGE)
    expect(Obj).toEqual({
      appVersion: '1.0.4',
      appVersionDigest: expect.stringContaining('1.0.4'),
      appDownLoadUrl: 'http://hall.test:7004/media/qorapp104.apk',
      sha256: sha256(standIn),
      size: standIn.length,
    })
    expect(sha256(await download(Obj.appDownLoadUrl))).toBe(Obj.sha256)
  })

  it.each([
    ['?version=1.0.4'],
    ['?version=1.0.10'],
    ['?version=2.0'],
    ['?version=1.0.3-beta'],
    ['?version='],
    [''],
  ])('should name the newest version but offer no package for %j', async (query) => {
    const Obj = await askVersion(query)
    expect(Obj.appVersion).toBe('1.0.4')
    expect(Obj.appVersionDigest).toContain('1.0.4')
    expect(Obj.appDownLoadUrl).toBe('')
    expect(Obj).not.toHaveProperty('sha256')
    expect(Obj).not.toHaveProperty('size')
  })
})

describe('publishing a release', () => {
  it.each([
    ['a path for a version', '../../x', Buffer.from('x'), /not a version/],
    ['the newest version again', '1.0.4', Buffer.from('x'), /not above the newest release 1.0.4/],
    ['an older version', '1.0.3.9', Buffer.from('x'), /not above/],
    ['a missing file', '1.0.6', null, /no file/],
  ])('should refuse %s', async (_, version, bytes, message) => {
    await expect(publish(version, bytes)).rejects.toThrow(ReleaseError)
    await expect(publish(version, bytes)).rejects.toThrow(message)
    expect((await askVersion('?version=1.0.3')).appVersion).toBe('1.0.4')
  })

  it('should offer a published release with the digest and size of its file', async () => {
    const bytes = Buffer.from('the 1.0.5 package bytes\n')
    await publish('1.0.5', bytes)
    const Obj = await askVersion('?version=1.0.4')
    expect(Obj).toMatchObject({
      appVersion: '1.0.5',
      appDownLoadUrl: 'http://hall.test:7004/packages/qorapp1.0.5.apk',
      sha256: sha256(bytes),
      size: bytes.length,
    })
    expect(await download(Obj.appDownLoadUrl)).toEqual(bytes)
    expect((await askVersion('?version=1.0.5')).appDownLoadUrl).toBe('')
  })
})
