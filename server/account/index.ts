import type { FastifyInstance, FastifyRequest } from 'fastify'
import { schemas } from '../../contract/schemas'
import { LOGIN_WINDOW_MS, tooMany } from '../limits'
import type { ServerContext, ServerModule } from '../module'
import { route } from '../endpointRoute'
import type { OtherKindLogin, UserRecord } from '../../contract/wire/account'
import type { ObjReply } from '../../contract/wire/reply'
import { objError, objReply } from '../reply'
import { bearerToken } from '../session'
import { DEMO_USERS } from './users'
import { hashPassword } from './passwords'
import { readCredentials, type Credentials } from './credentials'
import { matchPassword } from './passwordMatch'
import { release, reserve, secondsLeft, type Reservation } from '../reservations'
import { drawUserId, drawUserLongId } from './demoIds'
import { favouritesQuery } from './favourites'

const REJECTED = '用户名或密码错误'
export const TOO_MANY_LOGINS = '尝试次数过多，请稍后再试'
const OTHER_KIND: Record<'P' | 'O', string> = {
  P: '该账号是个人用户，请选择个人用户登陆',
  O: '该账号是法人用户，请选择法人用户登陆',
}

/** The uses a login attempt took, or the key of the quota that had no room. */
type Reserved =
  { refusedKey: string } | { refusedKey: null; account: Reservation; address: Reservation }

function verifyUser(app: FastifyInstance, { db, sessions, limits }: ServerContext): void {
  // Every attempt is counted before the password is checked, so that guesses sent together
  // cannot all be checked against a count none of them has raised yet. An account that
  // failed too often in the window, or a client address that tried too often, is refused
  // even the right password until the window has passed. A success gives back the
  // account's use (only failures lock an account) but not the address's, so that one
  // address cannot open sessions without end; a password that is right for the account of
  // the other kind counts toward neither.
  const reserveBoth = async (
    request: FastifyRequest,
    credentials: Credentials,
  ): Promise<Reserved> => {
    const accountKey = `login-account:${credentials.userType}:${credentials.userName}`
    const account = await reserve(db, accountKey, limits.loginFailuresPerAccount, LOGIN_WINDOW_MS)
    if (!account) return { refusedKey: accountKey }
    const addressKey = `login-address:${request.ip}`
    const address = await reserve(db, addressKey, limits.loginsPerAddress, LOGIN_WINDOW_MS)
    if (!address) {
      await release(db, account)
      return { refusedKey: addressKey }
    }
    return { refusedKey: null, account, address }
  }
  // The body is bare Base64 text whatever content type the client names, so this route
  // reads every body as text.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers()
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    )
    route(scope, 'login', { bodyLimit: 4096 }, async (request, reply) => {
      const credentials = readCredentials(request.body)
      if (!credentials) return reply.status(400).send(objError(schemas.login.refusal))
      const reserved = await reserveBoth(request, credentials)
      if (reserved.refusedKey !== null) {
        const seconds = await secondsLeft(db, reserved.refusedKey)
        return tooMany(reply, request, TOO_MANY_LOGINS, seconds)
      }
      const match = await matchPassword(db, credentials)
      if (match.kind === 'rejected') return objError(REJECTED)
      await release(db, reserved.account)
      if (match.kind === 'other-kind') {
        await release(db, reserved.address)
        return {
          ...objError(OTHER_KIND[match.userType]),
          Obj: { userType: match.userType === 'P' ? '1' : '2' },
        } satisfies ObjReply<OtherKindLogin>
      }
      const user = JSON.parse(match.record) as UserRecord
      return objReply<UserRecord>({ ...user, token: await sessions.start(match.userId) })
    })
  })
}

// Ending a session that has already ended is no failure: the client logs out either way.
function logout(app: FastifyInstance, { sessions }: ServerContext): void {
  route(app, 'logout', { bodyLimit: 4096 }, async (request) => {
    const token = bearerToken(request)
    if (token) await sessions.end(token)
    return objReply(null, '已退出登录')
  })
}

/** A page number the schema let through, or the default when it was left out or blank. */
function pageNumber(value: number | string | null | undefined, fallback: number): number {
  const text = String(value ?? '').trim()
  return text === '' ? fallback : Number(text)
}

function collectAffairs(app: FastifyInstance, { db, sessions }: ServerContext): void {
  const page = favouritesQuery(db)
  route(app, 'favourites', { ...sessions.forUser, bodyLimit: 4096 }, async (request) => {
    const pageIndex = pageNumber(request.body.pageIndex, 1)
    const pageSize = pageNumber(request.body.pageSize, 50)
    const rows = await page(sessions.user(request).userLongId, pageIndex, pageSize)
    // nothing found is a null payload, which the screen shows as its empty text
    return objReply(rows.length > 0 ? rows : null)
  })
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
