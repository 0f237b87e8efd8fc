import { watch } from 'vue'
import type { Router } from 'vue-router'
import type { NoticeExtras } from '../bridge/push'
import { onResume } from '../bridge/device'
import { endpoints } from '../../../contract/endpoints'
import { ask } from '../askEndpoint'
import { afterRequests } from '../busy'
import { storedUser } from '../login'
import { retryScreen } from '../screenReask'
import { loginOwner } from '../session'
import { toast } from '../ui'
import type { MessageRecord, StreamArrival } from '../../../contract/wire/messages'
import { openMessageStream, streamsReplies } from './stream'
import { onTarget, targetOf } from './targets'
import { refreshUnread, setUnread } from './unread'

// While the app is open it learns of the session user's new messages: from the stream, or,
// where no stream can be had, by asking for the count whenever the app comes to the front.

let registrationId: string | null = null
let stopStream: (() => void) | null = null
let streaming = false

function loggedInToken(): string | null {
  const token = storedUser()?.token
  return typeof token === 'string' && token !== '' ? token : null
}

function sendRegistration(): void {
  if (!registrationId || !loggedInToken()) return
  void ask(endpoints.registerPush, { registrationId }, { quiet: true })
}

/** The push client's registration id; the logged-in user's phone gets the notices. */
export function rememberRegistrationId(id: unknown): void {
  if (typeof id !== 'string' || id === '') return
  registrationId = id
  sendRegistration()
}

function arrive(router: Router, arrival: StreamArrival): void {
  setUnread(arrival.unread)
  const here = router.currentRoute.value
  if (onTarget(here, arrival.message)) {
    retryScreen()
    return
  }
  toast(`新消息：${arrival.message.Title}`)
  if (here.name === 'messages') retryScreen()
}

function listen(router: Router, token: string): void {
  streaming = true
  stopStream = openMessageStream(token, {
    onEvent(event) {
      try {
        const data = JSON.parse(event.data) as Partial<StreamArrival>
        if (event.event === 'unread') setUnread(data.unread)
        else if (event.event === 'message' && data.message) arrive(router, data as StreamArrival)
      } catch {
        // an event this app cannot read is passed over
      }
    },
    onRefused() {
      streaming = false
    },
  })
}

function follow(router: Router): void {
  stopStream?.()
  stopStream = null
  streaming = false
  const token = loggedInToken()
  if (!token) {
    setUnread(0)
    return
  }
  // the screen's own requests go first
  afterRequests(() => {
    if (loggedInToken() !== token) return
    sendRegistration()
    if (streamsReplies()) listen(router, token)
    else void refreshUnread()
  })
}

/** Marks the message read and opens its screen; the login guard stands before it as always. */
export function openMessage(
  router: Router,
  message: Pick<MessageRecord, 'MessageId' | 'Route' | 'Query'>,
): void {
  const target = targetOf(message)
  if (loggedInToken() && Number.isSafeInteger(message.MessageId)) {
    const read = ask(endpoints.readMessages, { MessageIds: [message.MessageId] }, { quiet: true })
    void read.then((count) => {
      if (count.kind === 'payload') setUnread(count.payload.unread)
    })
  }
  if (target) void router.push(target)
}

/** A notice tapped in the phone's notification area opens its message's screen. */
export function openNotice(router: Router, extras: NoticeExtras): void {
  let query: unknown = extras.query
  if (typeof query === 'string') {
    try {
      query = JSON.parse(query)
    } catch {
      query = {}
    }
  }
  openMessage(router, {
    MessageId: Number(extras.messageId),
    Route: extras.route as MessageRecord['Route'],
    Query: (typeof query === 'object' && query !== null ? query : {}) as Record<string, string>,
  })
}

/** Installed once at start-up, after the first screen has sent its requests. */
export function startMessageCentre(router: Router): void {
  watch(loginOwner, () => follow(router))
  follow(router)
  const ask = () => {
    if (!streaming && loggedInToken()) void refreshUnread()
  }
  onResume(ask)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') ask()
  })
}
