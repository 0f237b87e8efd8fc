import { beforeAll, describe, it } from 'vitest'
import type { LoggedIn } from '../../server/testing'
import { logIn, useStack } from '../harness'
import { screens } from '../screens'
import { openQuiet } from './visit'

// Texts that no reader of a stored key expects.
const badTexts = ['{"broken": ', '[]', '123', 'null', '']

const appKeys = [
  'selectCode',
  'selectCityName',
  'ChangeCode',
  'WorkPars',
  'history',
  'AffairInfo',
  'MailInfo',
  'UserInfos',
  'Materials',
  'ElderMode',
]

// With a user logged in, every other key holds the bad text, so that guarded screens
// read them too; the user record on its own, with the other keys as a fresh install has them.
const cases = badTexts.flatMap((text) => [
  {
    label: `every key but UserInfo holding ${JSON.stringify(text)}`,
    storage: () => ({
      UserInfo: JSON.stringify(person),
      ...Object.fromEntries(appKeys.map((key) => [key, text])),
    }),
  },
  { label: `UserInfo holding ${JSON.stringify(text)}`, storage: () => ({ UserInfo: text }) },
])

const stack = useStack()
let person: LoggedIn
beforeAll(async () => {
  person = await logIn(stack, 'person')
})

describe.concurrent('stored keys the readers do not expect', () => {
  it.for(cases)(
    'should open every screen without an uncaught error with $label',
    { timeout: 180_000 },
    async ({ storage }, { expect }) => {
      const app = await openQuiet(stack, { ...screens[0], login: false }, { storage: storage() })
      const failures: string[] = []
      try {
        for (const visit of screens) {
          const before = app.errors().length
          await app.go(visit.path)
          await app.traffic.settle(app.page)
          const errors = app.errors().slice(before)
          for (const error of errors) failures.push(`${visit.name}: ${error.split('\n')[0]}`)
        }
      } finally {
        await app.context.close()
      }
      expect(failures).toEqual([])
    },
  )
})
