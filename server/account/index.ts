import type { FastifyInstance } from 'fastify'
import type Database from 'better-sqlite3'
import { isRecord } from '../isRecord'
import type { ServerModule } from '../module'
import { PAGE, PAGE_SIZE, wholeNumber } from '../numbers'
import type { UserRecord } from '../../src/shell/records'
import { objError, objReply } from '../reply'
import { DEMO_USERS } from './users'
import { checkPassword, hashPassword } from './passwords'
import { readCredentials } from './credentials'
import { favouritesQuery, seedFavourites } from './favourites'
import { userLongIdCheck } from './userChecks'

interface UserRow {
  password_hash: string
  record: string
}

const REJECTED = '用户名或密码错误'

// Compared against when the user name is unknown, so both failures take as long.
const UNKNOWN_USER_HASH = hashPassword('unknown user')

function verifyUser(app: FastifyInstance, db: Database.Database): void {
  const findUser = db.prepare(
    'SELECT password_hash, record FROM users WHERE user_name = ? AND user_type = ?',
  )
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
      const row = findUser.get(credentials.userName, credentials.userType) as UserRow | undefined
      const matches = checkPassword(credentials.userPwd, row?.password_hash ?? UNKNOWN_USER_HASH)
      if (!row || !matches) return objError(REJECTED)
      return objReply(JSON.parse(row.record) as UserRecord)
    })
  })
}

function collectAffairs(app: FastifyInstance, db: Database.Database): void {
  const userExists = userLongIdCheck(db)
  const page = favouritesQuery(db)
  app.post('/app/GetCollectAffair', { bodyLimit: 4096 }, async (request, reply) => {
    const body: Record<string, unknown> = isRecord(request.body) ? request.body : {}
    const { userId } = body
    const pageIndex = wholeNumber(body.pageIndex, PAGE, 1)
    const pageSize = wholeNumber(body.pageSize, PAGE_SIZE, 50)
    if (typeof userId !== 'string' || pageIndex === null || pageSize === null) {
      return reply.status(400).send(objError('请求格式错误'))
    }
    if (!userExists(userId)) return reply.status(404).send(objError('用户不存在'))
    const rows = page(userId, pageIndex, pageSize)
    // nothing found is a null payload, which the screen shows as its empty text
    return objReply(rows.length > 0 ? rows : null)
  })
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
      insert.run(
        user.record.userId,
        user.record.userLongId,
        user.userName,
        user.userType,
        hashPassword(user.password),
        JSON.stringify(user.record),
      )
    }
    seedFavourites(db, DEMO_USERS[0].record.userLongId)
  },
  routes(app, { db }) {
    verifyUser(app, db)
    collectAffairs(app, db)
  },
}
