import type { FastifyInstance } from 'fastify'
import { isRecord } from '../isRecord'
import { LOGIN_WINDOW_MS, quota, tooMany } from '../limits'
import type { ServerContext, ServerModule } from '../module'
import { PAGE, PAGE_SIZE, wholeNumber } from '../numbers'
import type { UserRecord } from '../../src/shell/records'
import { objError, objReply } from '../reply'
import { bearerToken } from '../session'
import { DEMO_USERS } from './users'
import { checkPassword, hashPassword } from './passwords'
import { readCredentials } from './credentials'
import { drawUserId, drawUserLongId } from './demoIds'
import { favouritesQuery, seedFavourites } from './favourites'

interface UserRow {
  user_id: string
  password_hash: string
  record: string
}

const REJECTED = '用户名或密码错误'
export const TOO_MANY_LOGINS = '尝试次数过多，请稍后再试'

// Compared against when the user name is unknown, so both failures take as long.
const UNKNOWN_USER_HASH = hashPassword('unknown user')

function verifyUser(app: FastifyInstance, { db, sessions, limits }: ServerContext): void {
  const findUser = db.prepare(
    'SELECT user_id, password_hash, record FROM users WHERE user_name = ? AND user_type = ?',
  )
  // Only failures count: an account, or a client address, that failed too often in the
  // window is refused even the right password until the window has passed.
  const accountFailures = quota(app, {
    max: limits.loginFailuresPerAccount,
    windowMs: LOGIN_WINDOW_MS,
    message: TOO_MANY_LOGINS,
    key(request) {
      const credentials = readCredentials(request.body)
      return `${credentials?.userType}:${credentials?.userName}`
    },
  })
  const addressFailures = quota(app, {
    max: limits.loginFailuresPerAddress,
    windowMs: LOGIN_WINDOW_MS,
    message: TOO_MANY_LOGINS,
  })
  // The body is bare Base64 text whatever content type the client names, so this route
  // reads every body as text.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers()
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    )
    scope.post('/ProvinceUser/VerifyUser', { bodyLimit: 4096 }, async (request, reply) => {
      const credentials = readCredentials(request.body)
      if (!credentials) return reply.status(400).send(objError('请求格式错误'))
      if ((await accountFailures.spent(request)) || (await addressFailures.spent(request))) {
        return tooMany(reply, request, TOO_MANY_LOGINS)
      }
      const row = findUser.get(credentials.userName, credentials.userType) as UserRow | undefined
      const matches = await checkPassword(
        credentials.userPwd,
        row?.password_hash ?? UNKNOWN_USER_HASH,
      )
      if (!row || !matches) {
        await accountFailures.use(request)
        await addressFailures.use(request)
        return objError(REJECTED)
      }
      const user = JSON.parse(row.record) as UserRecord
      return objReply({ ...user, token: sessions.start(row.user_id) })
    })
  })
}

// Ending a session that has already ended is no failure: the client logs out either way.
function logout(app: FastifyInstance, { sessions }: ServerContext): void {
  app.post('/app/Logout', { bodyLimit: 4096 }, async (request) => {
    const token = bearerToken(request)
    if (token) sessions.end(token)
    return objReply(null, '已退出登录')
  })
}

function collectAffairs(app: FastifyInstance, { db, sessions }: ServerContext): void {
  const page = favouritesQuery(db)
  app.post(
    '/app/GetCollectAffair',
    { ...sessions.forUser, bodyLimit: 4096 },
    async (request, reply) => {
      const body: Record<string, unknown> = isRecord(request.body) ? request.body : {}
      const { userId } = body
      const pageIndex = wholeNumber(body.pageIndex, PAGE, 1)
      const pageSize = wholeNumber(body.pageSize, PAGE_SIZE, 50)
      if (typeof userId !== 'string' || pageIndex === null || pageSize === null) {
        return reply.status(400).send(objError('请求格式错误'))
      }
      const user = sessions.user(request)
      const rows = page(user.userLongId, pageIndex, pageSize)
      // nothing found is a null payload, which the screen shows as its empty text
      return objReply(rows.length > 0 ? rows : null)
    },
  )
}

export const accountModule: ServerModule = {
  name: 'account',
  schema: `
    CREATE TABLE users (
      user_id TEXT PRIMARY KEY,
      user_long_id TEXT NOT NULL UNIQUE,
      user_name TEXT NOT NULL UNIQUE,
      user_type TEXT NOT NULL CHECK (user_type IN ('P', 'O')),
      password_hash TEXT NOT NULL,
      -- the user record the login hands to the client, as JSON
      record TEXT NOT NULL
    );`,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO users (user_id, user_long_id, user_name, user_type, password_hash, record) VALUES (?, ?, ?, ?, ?, ?)',
    )
    for (const user of DEMO_USERS) {
      const userId = drawUserId()
      const userLongId = drawUserLongId()
      insert.run(
        userId,
        userLongId,
        user.userName,
        user.userType,
        hashPassword(user.password),
        JSON.stringify({ userId, userLongId, ...user.record }),
      )
      if (user === DEMO_USERS[0]) seedFavourites(db, userLongId)
    }
  },
  routes(app, context) {
    verifyUser(app, context)
    logout(app, context)
    collectAffairs(app, context)
  },
}
