/*
 * Connects the phone's events to the app's own rules: back button, soft keyboard, push
 * registration and opened notifications. deviceReady starts the version check without waiting for
 * it, then registers the handlers. The push client starts last, so that its events find their
 * handlers in place.
 */
import type { Router } from 'vue-router'
import { exitApp, onBackButton, onKeyboard } from '../bridge/device'
import {
  onNotificationOpened,
  onRegistrationId,
  startPush,
  type RegistrationIdEvent,
} from '../bridge/push'
import { openNotice, rememberRegistrationId } from '../messages/centre'
import { alert, toast } from '../ui'
import { backButtonRules } from './backButton'
import { createExitRule } from './exitRule'
import type { KeyboardLift } from './keyboardLift'
import { checkVersion, type UpdateLayers, type UpdateState } from './updateFlow'

export interface RootShell {
  router: Router
  state: UpdateState
  shown: UpdateLayers
  lift: KeyboardLift
}

function showRegistrationId(event: RegistrationIdEvent): void {
  let text: string
  try {
    text = JSON.stringify(event)
  } catch {
    // A value that refers to itself makes JSON.stringify throw; its plain string form is shown
    // instead.
    text = String(event)
  }
  void alert(`receiveRegistrationId${text}`)
}

function startPushClient(): void {
  try {
    startPush()
  } catch (error) {
    // A push client that throws on starting is reported and does not break the rest of start-up.
    void alert(error instanceof Error ? error.message : String(error))
  }
}

/** The phone's part of start-up; the rules and the push start do not wait for the version check. */
export function deviceReady({ router, state, shown, lift }: RootShell): void {
  void checkVersion(state, shown)
  // One exit rule serves all presses, so the first press can arm it for the second.
  onBackButton(
    backButtonRules(
      router,
      createExitRule(() => toast('在按一次退出', 'bottom'), exitApp),
    ),
  )
  onKeyboard(lift.keyboardShown, lift.keyboardHidden)
  onRegistrationId((event) => {
    showRegistrationId(event)
    rememberRegistrationId(event.registrationId)
  })
  onNotificationOpened((extras) => openNotice(router, extras))
  startPushClient()
}
