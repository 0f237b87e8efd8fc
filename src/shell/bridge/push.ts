import { shell } from './cordova'

/** The push client's event once it has registered with its service. */
export interface RegistrationIdEvent extends Event {
  registrationId?: string
}

export function onRegistrationId(handler: (event: RegistrationIdEvent) => void): void {
  document.addEventListener('jpush.receiveRegistrationId', handler, false)
}

/** Starts the push client in debug mode; throws what its start throws. Without the plugin, nothing. */
export function startPush(): void {
  const push = shell.JPush
  if (!push) return
  push.init()
  push.setDebugMode(true)
}
