import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const server = useDemoServer()

describe('GET /app/GetAppVersion', () => {
  it.each([['?version=1.0.3'], ['?version='], ['']])(
    'should answer the newest version with a package on the asked host for %j',
    async (query) => {
      const reply = await server.app.inject({
        method: 'GET',
        url: `/app/GetAppVersion${query}`,
        headers: { host: 'hall.test:7004' },
      })
      expect(reply.statusCode).toBe(200)
      const { Obj } = reply.json()
      expect(Obj.appVersion).toBe('1.0.4')
      expect(Obj.appVersionDigest).toContain('1.0.4')
      expect(Obj.appDownLoadUrl).toBe('http://hall.test:7004/media/qorapp104.apk')
    },
  )
})
