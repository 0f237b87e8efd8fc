/*
 * Asks a demo server for the generated interface document and for the page made from it. The
 * document is compared with the endpoint table it is built from, entry by entry, so an entry that
 * gets lost on the way fails here; the other tests check one query, one body and the page's
 * headers and text.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from '../../contract/endpoints'
import { useDemoServer } from '../testing'

const server = useDemoServer()

describe('interface documentation', () => {
  it('should list every entry of the endpoint table under its path and method', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/docs/openapi.json' })
    expect(reply.statusCode).toBe(200)
    const document = reply.json()
    expect(document.openapi).toBe('3.1.0')
    for (const [name, entry] of Object.entries(endpoints)) {
      const operation = document.paths[entry.path]?.[entry.method.toLowerCase()]
      // The name is the assertion's message, so a failure tells which entry has no operation.
      expect(operation, name).toBeDefined()
      // Entries that share a path and method become one operation: the first gives its
      // operationId, later ones stand in `x-also`. The name may be in either place.
      const named = [operation, ...(operation['x-also'] ?? [])].map((op) => op.operationId)
      expect(named, entry.path).toContain(name)
    }
  })

  it('should describe the query and body an entry reads', async () => {
    const document = (await server.app.inject({ url: '/docs/openapi.json' })).json()
    const slots = document.paths['/QueueApi/GetSubscribeQueryTimeSlot'].get
    expect(slots.parameters).toContainEqual(
      expect.objectContaining({ name: 'windowTypeId', in: 'query', required: true }),
    )
    const read = document.paths['/app/ReadMessages'].post
    expect(read.requestBody.content['application/json'].schema.anyOf).toHaveLength(2)
    expect(read.responses[200].content['application/json'].schema.required).toEqual([
      'State',
      'Msg',
      'Obj',
    ])
  })

  it('should serve a readable page without scripts under the server policy', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/docs/' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(reply.headers['content-security-policy']).toBeTruthy()
    expect(reply.body).not.toMatch(/<script/i)
    expect(reply.body).toContain('GET /app/GetMyAppointment')
  })
})
