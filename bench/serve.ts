import { buildServer } from '../server/app'
import { serveBuild } from '../server/static'

// The reference server for the benchmarks, in a process of its own so that the load comes
// from another one; the floors are served beside the client by the same server.
const { BENCH_DB_FILE, BENCH_UPLOADS_DIR, BENCH_CLIENT_DIR, BENCH_FLOOR_DIR } = process.env
if (!BENCH_DB_FILE || !BENCH_UPLOADS_DIR || !BENCH_CLIENT_DIR || !BENCH_FLOOR_DIR) {
  throw new Error('bench/serve.ts is started by bench/run.ts')
}
const app = await buildServer({
  dbFile: BENCH_DB_FILE,
  uploadsDir: BENCH_UPLOADS_DIR,
  clientDir: BENCH_CLIENT_DIR,
  // the login flood measures what the password checks cost every other request: all its
  // logins come from one address for one account, whose limits would refuse all but a few
  // of them unchecked
  limits: {
    loginsPerAddress: Number.MAX_SAFE_INTEGER,
    loginFailuresPerAccount: Number.MAX_SAFE_INTEGER,
  },
})
await serveBuild(app, BENCH_FLOOR_DIR, '/floor/')
// The floors are the bench's own pages: the client's policy would stop the fair floor's script.
app.addHook('onSend', async (request, reply) => {
  if (request.url.startsWith('/floor/')) reply.removeHeader('content-security-policy')
})
await app.listen({ host: '127.0.0.1', port: 0 })
const address = app.server.address()
const port = typeof address === 'object' && address ? address.port : 0
console.log(`listening http://127.0.0.1:${port}`)
