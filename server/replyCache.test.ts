/*
 * Checks how kept replies travel over HTTP: their validator, the 304 on revalidation, the choice
 * of compression and the separation of keys. Requests go through the server's inject, and
 * compressed bodies are unpacked before they are compared.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { CITY, COUNTIES } from './city'
import { useDemoServer } from './testing'

const server = useDemoServer()
const hotAffairs = `/app/GetHotAffairsListApp?areaCode=${CITY.code}&pageSize=8`

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers })

describe('catalogue replies', () => {
  it.each([
    hotAffairs,
    '/App/GetIndexFlashView?top=8',
    `/app/GetSubjectByApp?areaCode=${CITY.code}`,
    `/Dictionary/getAffairDeptTypeByArea?IS_LEGALPERSON=-1&AreaCode=${CITY.code}`,
    '/App/GetGovInfo?infoCate=6A0FB8464FAD47B2B03EF7C020AB3345',
    '/Affairs/getAffairByAffairIdVelmora?affairId=AF0002',
    '/Affairs/getAffairSubByAffairID?affairId=AF0002',
    '/Affairs/getAffairBsznByAffId?affairId=AF0002',
  ])(
    'should carry a validator on %s and answer its revalidation with an empty 304',
    async (url) => {
      const first = await get(url, { 'accept-encoding': 'br, gzip' })
      expect(first.statusCode).toBe(200)
      // With no-cache a client may store the reply but must revalidate it before each use, which
      // is what makes the 304 path matter.
      expect(first.headers['cache-control']).toBe('no-cache')
      const etag = String(first.headers.etag)
      expect(etag).toMatch(/^W\/".+"$/)
      const again = await get(url, { 'accept-encoding': 'br, gzip', 'if-none-match': etag })
      expect(again.statusCode).toBe(304)
      expect(again.body).toBe('')
      // The tag is a hash of the uncompressed JSON text, so it stays the same whichever encoding
      // is sent.
      expect(again.headers.etag).toBe(etag)
      const changed = await get(url, { 'if-none-match': 'W/"something-else"' })
      expect(changed.statusCode).toBe(200)
      // The first reply may be compressed and this one is not, so the contents are compared after
      // decoding.
      expect(changed.json()).toEqual(JSON.parse(decoded(first)))
    },
  )

  // A quality of 0 refuses an encoding, so "br;q=0, gzip" must fall to gzip. The empty string
  // stands for sending no header.
  it.each([
    ['br', 'br, gzip'],
    ['gzip', 'gzip'],
    ['gzip', 'br;q=0, gzip'],
    [undefined, 'identity'],
    [undefined, ''],
  ])('should send a kept reply as %s when the request accepts "%s"', async (encoding, accept) => {
    const plain = (await get(hotAffairs)).body
    // Guards the test's own premise: a smaller reply would go out uncompressed whatever the
    // request accepts.
    expect(plain.length).toBeGreaterThan(1024)
    const reply = await get(hotAffairs, accept ? { 'accept-encoding': accept } : {})
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(decoded(reply)).toBe(plain)
    // A shared cache needs Vary to avoid handing a compressed body to a client that cannot read
    // it.
    if (encoding) expect(String(reply.headers.vary)).toMatch(/accept-encoding/i)
  })

  it('should send a reply below a kilobyte uncompressed', async () => {
    const reply = await get('/App/GetIndexFlashView?top=1', { 'accept-encoding': 'br, gzip' })
    expect(reply.body.length).toBeLessThan(1024)
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.json()).toMatchObject({ State: 'success' })
  })

  it('should keep one reply per request, not one for every area', async () => {
    const city = await get(hotAffairs)
    const county = await get(`/app/GetHotAffairsListApp?areaCode=${COUNTIES[0].code}&pageSize=8`)
    // Different tags mean different texts, so the area has to be part of the key.
    expect(county.headers.etag).not.toBe(city.headers.etag)
    expect(county.json().Obj).not.toEqual(city.json().Obj)
  })
})

/**
 * Works on the raw bytes, because compressed data read as a string would be damaged.
 */
function decoded(reply: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  const encoding = reply.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(reply.rawPayload).toString()
  if (encoding === 'gzip') return gunzipSync(reply.rawPayload).toString()
  return reply.rawPayload.toString()
}
