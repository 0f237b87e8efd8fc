import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const server = useDemoServer({ publicOrigin: 'http://hall.test:7004' })

describe('GET /app/GetAppVersion', () => {
  it.each([['?version=1.0.3'], ['?version='], ['']])(
    'should answer the newest version with a package on the public origin for %j, whatever the Host',
    async (query) => {
      const reply = await server.app.inject({
        method: 'GET',
        url: `/app/GetAppVersion${query}`,
        headers: { host: 'evil.example' },
      })
      expect(reply.statusCode).toBe(200)
      const { Obj } = reply.json()
      expect(Obj.appVersion).toBe('1.0.4')
      expect(Obj.appVersionDigest).toContain('1.0.4')
      expect(Obj.appDownLoadUrl).toBe('http://hall.test:7004/media/qorapp104.apk')
    },
  )
})
