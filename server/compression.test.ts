/*
 * Runs the same search with and without an Accept-Encoding header and compares the replies. The
 * reply without the header is the reference: unpacked, the compressed one must hold the same JSON.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { CITY } from './city'
import { useDemoServer } from './testing'

const server = useDemoServer()

const search = (content: string, accept?: string) =>
  server.app.inject({
    method: 'POST',
    url: '/app/GetAffairSearch',
    headers: accept ? { 'accept-encoding': accept } : {},
    payload: { areaCode: CITY.code, content, pageIndex: 1, pageSize: 10 },
  })

describe('replies built per request', () => {
  it.each([
    ['br', 'br, gzip', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
  ])('should come as %s when the request accepts "%s"', async (encoding, accept, unpack) => {
    // The reference has to exceed 1024 characters, and so 1024 bytes, or the hook would leave both
    // replies uncompressed.
    const plain = await search('登记')
    expect(plain.body.length).toBeGreaterThan(1024)
    expect(plain.headers['content-encoding']).toBeUndefined()
    const reply = await search('登记', accept)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(String(reply.headers.vary)).toMatch(/accept-encoding/i)
    // rawPayload holds the bytes as sent; body would decode them as text and spoil the compressed
    // data.
    expect(JSON.parse(unpack(reply.rawPayload).toString())).toEqual(plain.json())
  })

  it('should send a reply below a kilobyte as it is', async () => {
    const reply = await search('户口迁移', 'br, gzip')
    expect(reply.body.length).toBeLessThan(1024)
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.json().Obj).toHaveLength(2)
  })
})
