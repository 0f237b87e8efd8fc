import type { ServerModule } from '../module'
import { openApiDocument } from './openapi'
import { docsPage } from './page'

/** The interface documentation: the endpoint table as OpenAPI and as a page to read. */
export const docsModule: ServerModule = {
  name: 'docs',
  routes(app) {
    const document = openApiDocument()
    const page = docsPage(document)
    app.get('/docs/openapi.json', async () => document)
    app.get('/docs/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page))
    app.get('/docs', async (_request, reply) => reply.redirect('/docs/'))
  },
}
