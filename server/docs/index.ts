import type { FastifyInstance } from 'fastify'
import { openApiDocument } from './openapi'
import { docsPage } from './page'

/** The interface documentation: the endpoint table as OpenAPI and as a page to read. */
export function serveDocs(app: FastifyInstance): void {
  const document = openApiDocument()
  const page = docsPage(document)
  app.get('/docs/openapi.json', async () => document)
  app.get('/docs/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page))
  app.get('/docs', async (_request, reply) => reply.redirect('/docs/'))
}
