import { ref } from 'vue'
import type { Router } from 'vue-router'
import { endpoints } from '../../contract/endpoints'
import { ask } from './askEndpoint'
import { storedUser } from './login'
import type { UserRecord } from '../../contract/wire/account'
import { forgetPersonalReplies } from './replyStore'
import { readText, writeJson, writeText } from './storage'
import { toast } from './ui'
import { screenTarget } from './screenArgs'

// The stored login and what goes with it. A logout, an expired session and a login as
// someone else leave nothing of the previous person on the phone.

// What the screens keep of the person beside the login (the application in progress),
// each forgotten by its owner; the app registers them at its start.
const forgetters: { forget: () => void; keptThroughExpiry: boolean }[] = []

/**
 * Has `forget` run whenever the login's person leaves the phone; `keptThroughExpiry` keeps
 * it through a session that ends on the way, until another person logs in or a logout.
 */
export function forgetAtLogout(forget: () => void, keptThroughExpiry = false): void {
  forgetters.push({ forget, keptThroughExpiry })
}

export const SIGNED_OUT_TOAST = '登录已过期，请重新登录'

/** The id of the user whose data the screens may show; '' when nobody is logged in. */
export const loginOwner = ref(ownerOf(storedUser()))

function ownerOf(user: UserRecord | null): string {
  return user ? String(user.userId) : ''
}

// the kept replies of the person's own records go with the login
function forgetPerson(expired = false): void {
  for (const { forget, keptThroughExpiry } of forgetters) {
    if (!(expired && keptThroughExpiry)) forget()
  }
  void forgetPersonalReplies()
}

/** Whose login was there last: the stored one, or the one whose session ended on the way. */
function previousOwner(): string {
  const ended = readText('EndedLogin')
  return ownerOf(storedUser()) || (ended === null || ended === 'null' ? '' : ended)
}

/** Stores the login reply's record; another person's login drops the application in progress. */
export function storeLogin(record: UserRecord | null): void {
  const owner = ownerOf(record)
  if (owner !== previousOwner()) forgetPerson()
  writeText('EndedLogin', null)
  writeJson('UserInfo', record)
  loginOwner.value = owner
}

/**
 * Forgets the login and every stored value of the person; the region and search history
 * stay. A session that `expired` on the way keeps the form for the same person's return.
 */
export function endLogin(expired = false): void {
  writeText('EndedLogin', expired ? loginOwner.value : null)
  writeJson('UserInfo', null)
  forgetPerson(expired)
  loginOwner.value = ''
}

/** Ends the session on the server and the login on the phone, whether or not the server answers. */
export async function logout(): Promise<void> {
  // the phone forgets the login all the same, whatever the server answers
  await ask(endpoints.logout, undefined)
  endLogin()
}

/**
 * A reply said that the session of `token` has ended: once for that login, the phone
 * forgets it, says so, and opens the login screen, which leads back to where the user was.
 */
export function sessionEnded(router: Router, token: string): void {
  if (storedUser()?.token !== token) return
  endLogin(true)
  toast(SIGNED_OUT_TOAST)
  const here = router.currentRoute.value
  if (here.name !== 'login')
    router.push(screenTarget('login', { query: { redirect: here.fullPath } }))
}
