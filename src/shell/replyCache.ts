import { holdBusy, releaseBusy, type BusyHold } from './busy'
import type { HttpReply } from './http'
import { markShownFrom, markUnreachable } from './networkState'
import { replyKind, type ReplyKind } from './replyKinds'
import { afterDrawnIdle } from './sameFrame'
import {
  forgetPersonalReplies,
  keepReply,
  personalForgetsSoFar,
  readReply,
  type SavedReply,
} from './replyStore'
import {
  forgetHeldAnswers,
  holdAnswer,
  reaskScreen,
  screenCanReask,
  takeHeldAnswer,
  viewedScreen,
} from './screenReask'
import { toast } from './ui'

// Stale-while-revalidate for the reads worth keeping. A screen that can ask again gets the
// kept reply at once and, when a different one comes, asks again and takes it. Otherwise the
// server goes first and the kept reply stands in only when no answer came at all. A reply
// that did come, with an error status or a refusal, is never kept and never replaced.

/** Sends the request, which lets go of the busy hold when it ends. */
export type Ask<T> = (hold: BusyHold) => Promise<HttpReply<T>>

const noAnswer = (error: unknown) => (error as { status?: unknown }).status === undefined

// A body that says "refused": Result other than true, or State other than "success".
function refused(data: object): boolean {
  const body = data as { Result?: unknown; State?: unknown }
  return ('Result' in body && body.Result !== true) || ('State' in body && body.State !== 'success')
}

// Shared replies read ahead for a screen not yet shown are also held here, so that the screen
// shows them without waiting for the store behind the work of its first frames; each fresh
// reply to the same request replaces its copy.
const readAhead = new Map<string, SavedReply>()

/** The reply as the text to keep; null for one that is never kept. */
function soundText(reply: HttpReply<unknown>): string | null {
  const data = reply.data
  if (reply.status !== 200 || typeof data !== 'object' || data === null || refused(data))
    return null
  return JSON.stringify(data)
}

const copy = (text: string): SavedReply => ({ text, savedAt: Date.now(), personal: false })

function keepIfSound(key: string, kind: ReplyKind, reply: HttpReply<unknown>, asked: number) {
  const text = soundText(reply)
  if (text === null) return
  if (readAhead.has(key)) readAhead.set(key, copy(text))
  void keepReply(key, text, kind === 'personal', asked)
}

const lookUp = async (key: string) => readAhead.get(key) ?? readReply(key)

function fromSaved<T>(saved: SavedReply): HttpReply<T> {
  return { status: 200, data: JSON.parse(saved.text) as T }
}

let revalidating = 0
let changedOn: string | null = null

/** The fresh reply of a request whose kept reply the screen shows already. */
function revalidate(
  key: string,
  kind: ReplyKind,
  saved: SavedReply,
  fresh: Promise<HttpReply<unknown>>,
): void {
  const path = viewedScreen()
  const asked = personalForgetsSoFar()
  revalidating += 1
  fresh
    .then(
      (reply) => {
        if (JSON.stringify(reply.data) === saved.text) return
        // a personal answer asked for before a write of the person's may show the state
        // before it; the screen's own reload after the write asks afresh
        if (kind === 'personal' && asked !== personalForgetsSoFar()) return
        holdAnswer(path, key, reply)
        changedOn = path
      },
      (error: unknown) => {
        if (noAnswer(error) && path === viewedScreen()) markShownFrom(saved.savedAt)
        // otherwise the screen stays as it was, as after any failed request
      },
    )
    .finally(() => {
      revalidating -= 1
      if (revalidating > 0 || changedOn === null) return
      const changed = changedOn
      changedOn = null
      if (changed === viewedScreen()) reaskScreen()
    })
}

/**
 * Asks for a read ahead of the screen that makes it, without the busy indicator, and keeps a
 * sound reply: the screen, which can ask again, shows it at once and asks the server behind it.
 */
export async function keepAhead(
  address: string,
  ask: () => Promise<HttpReply<unknown>>,
): Promise<HttpReply<unknown>> {
  const kind = replyKind(address)
  const asked = personalForgetsSoFar()
  const reply = await ask()
  if (kind === null || kind === 'write') return reply
  const text = soundText(reply)
  if (text === null) return reply
  if (kind === 'shared') readAhead.set(address, copy(text))
  void keepReply(address, text, kind === 'personal', asked)
  return reply
}

export async function throughReplyCache<T>(
  address: string,
  body: string | undefined,
  ask: Ask<T>,
): Promise<HttpReply<T>> {
  const kind = replyKind(address)
  if (kind === null) return ask(holdBusy())
  if (kind === 'write') {
    // Whatever its answer (none at all may still have reached the server), a write of the
    // person's own may have changed any of their kept replies: they are gone before the
    // screen hears of it, so that its reload after the write asks the network.
    return ask(holdBusy())
      .finally(() => {
        forgetHeldAnswers()
        return forgetPersonalReplies()
      })
      .catch((error: unknown) => {
        if (noAnswer(error)) {
          markUnreachable()
          toast('网络不可用，请稍后重试')
        }
        throw error
      })
  }
  const key = body === undefined ? address : `${address} ${body}`
  const held = takeHeldAnswer(key)
  if (held) return held as HttpReply<T>
  const asked = personalForgetsSoFar()
  const send = (hold: BusyHold) =>
    ask(hold).then(
      (reply) => {
        keepIfSound(key, kind, reply, asked)
        return reply
      },
      (error: unknown) => {
        if (noAnswer(error)) markUnreachable()
        throw error
      },
    )
  const ahead = screenCanReask() ? readAhead.get(key) : undefined
  if (ahead) {
    // shown at once; the request that checks it leaves once the screen is drawn and the
    // browser is idle, so that sending it delays none of the screen's first frames, and it
    // holds no busy indicator
    revalidate(
      key,
      kind,
      ahead,
      afterDrawnIdle().then(() => send({ held: false })),
    )
    return fromSaved<T>(ahead)
  }
  // the request leaves at once; the kept reply is looked up meanwhile
  const hold = holdBusy()
  const fresh = send(hold)
  // a failure while the kept reply is looked up is taken below, not lost as unhandled
  fresh.catch(() => undefined)
  if (screenCanReask()) {
    // the screen is still waiting while the kept reply is looked up, even when the fresh
    // one has come: what waits for quiet (the tab prefetch) must wait for this too
    const lookingUp = holdBusy()
    const saved = await lookUp(key)
    releaseBusy(lookingUp)
    if (saved) {
      releaseBusy(hold)
      revalidate(key, kind, saved, fresh)
      return fromSaved<T>(saved)
    }
  }
  try {
    return await fresh
  } catch (error) {
    if (!noAnswer(error)) throw error
    const saved = await lookUp(key)
    if (!saved) throw error
    markShownFrom(saved.savedAt)
    return fromSaved<T>(saved)
  }
}
