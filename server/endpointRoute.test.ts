/*
 * Checks what `route` adds around a handler, using bare Fastify apps that each hold one entry of
 * the table and are driven through `inject`, so no port is opened. The cases cover refused input
 * answered in the entry's family, hooks that answer before the input check, and the reading of
 * integer query values.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { dataReply, objReply } from './reply'
import { route } from './endpointRoute'

// A bare app with one route of the table: what the helper itself adds.
async function appWith(preHandler?: () => Promise<void>) {
  const app = Fastify()
  // The handler echoes `docmentNumber`, so a test can see what reached it.
  route(app, 'byDocument', preHandler ? { preHandler } : {}, async (request) =>
    dataReply([{ asked: request.query.docmentNumber }] as never),
  )
  await app.ready()
  return app
}

describe('a route registered from its entry', () => {
  it.each([
    ['docmentNumber=1', '证件类型错误'],
    ['docmentType=1', '请输入证件号码'],
  ])("should refuse %s in the entry's family with the field's message", async (query, message) => {
    const app = await appWith()
    const reply = await app.inject({ url: `/AcceptPerson/getWorkExperience?${query}` })
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual({ Result: false, Msg: message, Data: null })
  })

  it('should hand the checked query to the handler', async () => {
    const app = await appWith()
    const reply = await app.inject({
      url: '/AcceptPerson/getWorkExperience?docmentType=1&docmentNumber=X1',
    })
    expect(reply.json().Data).toEqual([{ asked: 'X1' }])
  })

  // the session's check of the ids in the input (403) comes before the input's check
  it('should let the route hooks answer before a refused input', async () => {
    // Both query fields are missing here, so the input alone would be refused with 400; a 403
    // shows that the hook answered first.
    const app = await appWith(async () => {
      throw Object.assign(new Error('not yours'), { statusCode: 403 })
    })
    const reply = await app.inject({ url: '/AcceptPerson/getWorkExperience' })
    expect(reply.statusCode).toBe(403)
  })

  // numbers of the query as the hand checks read them
  it.each([
    ['pageIndex=', 200],
    ['pageIndex=%203', 200],
    ['pageIndex=1e3', 400],
    ['pageIndex=0x10', 400],
    ['pageIndex=1.5', 400],
    ['pageIndex=1&pageIndex=2', 400],
  ])('should read the page number %s as the hand check did', async (query, status) => {
    const app = Fastify()
    route(app, 'messages', {}, async (request) =>
      objReply({ rows: [], total: request.query.pageIndex ?? 1, unread: 0 }),
    )
    // `pageIndex=` is dropped as blank before validation, `%203` passes the digit test once
    // trimmed, and `1e3` becomes NaN, which the integer schema refuses.
    const reply = await app.inject({ url: `/app/GetMessages?${query}` })
    expect(reply.statusCode).toBe(status)
  })
})
