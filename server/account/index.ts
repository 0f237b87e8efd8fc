import type { FastifyInstance } from 'fastify'
import { isRecord } from '../../contract/wire/isRecord'
import { LOGIN_WINDOW_MS, quota, tooMany } from '../limits'
import type { ServerContext, ServerModule } from '../module'
import { PAGE, PAGE_SIZE, wholeNumber } from '../numbers'
import type { UserRecord } from '../../contract/wire/account'
import { objError, objReply } from '../reply'
import { bearerToken } from '../session'
import { DEMO_USERS } from './users'
import { checkPassword, hashPassword } from './passwords'
import { readCredentials } from './credentials'
import { drawUserId, drawUserLongId } from './demoIds'
import { favouritesQuery } from './favourites'

const REJECTED = '用户名或密码错误'
export const TOO_MANY_LOGINS = '尝试次数过多，请稍后再试'

// Compared against when the user name is unknown, so both failures take as long.
const UNKNOWN_USER_HASH = hashPassword('unknown user')

function verifyUser(app: FastifyInstance, { db, sessions, limits }: ServerContext): void {
  const findUser = (userName: string, userType: 'P' | 'O') =>
    db
      .selectFrom('users')
      .select(['user_id', 'password_hash', 'record'])
      .where('user_name', '=', userName)
      .where('user_type', '=', userType)
      .executeTakeFirst()
  // Only failures count: an account, or a client address, that failed too often in the
  // window is refused even the right password until the window has passed.
  const accountFailures = quota(app, {
    name: 'login-account',
    max: limits.loginFailuresPerAccount,
    windowMs: LOGIN_WINDOW_MS,
    message: TOO_MANY_LOGINS,
    key(request) {
      const credentials = readCredentials(request.body)
      return `${credentials?.userType}:${credentials?.userName}`
    },
  })
  const addressFailures = quota(app, {
    name: 'login-address',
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
      const row = await findUser(credentials.userName, credentials.userType)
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
      return objReply<UserRecord>({ ...user, token: await sessions.start(row.user_id) })
    })
  })
}

// Ending a session that has already ended is no failure: the client logs out either way.
function logout(app: FastifyInstance, { sessions }: ServerContext): void {
  app.post('/app/Logout', { bodyLimit: 4096 }, async (request) => {
    const token = bearerToken(request)
    if (token) await sessions.end(token)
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
      const rows = await page(user.userLongId, pageIndex, pageSize)
      // nothing found is a null payload, which the screen shows as its empty text
      return objReply(rows.length > 0 ? rows : null)
    },
  )
}

export const accountModule: ServerModule = {
  name: 'account',
  async seed(db) {
    for (const user of DEMO_USERS) {
      const userId = drawUserId()
      const userLongId = drawUserLongId()
      await db
        .insertInto('users')
        .values({
          user_id: userId,
          user_long_id: userLongId,
          user_name: user.userName,
          user_type: user.userType,
          password_hash: hashPassword(user.password),
          record: JSON.stringify({ userId, userLongId, ...user.record }),
        })
        .execute()
    }
  },
  routes(app, context) {
    verifyUser(app, context)
    logout(app, context)
    collectAffairs(app, context)
  },
}
