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

/** The extra fields of a tapped notice, as the server put them on it. */
export interface NoticeExtras {
  messageId?: unknown
  route?: unknown
  query?: unknown
}

/** The push plugin's event of a notice that was tapped in the phone's notification area. */
export function onNotificationOpened(handler: (extras: NoticeExtras) => void): void {
  document.addEventListener(
    'jpush.openNotification',
    (event) => {
      const fields = event as Event & { extras?: NoticeExtras } & NoticeExtras
      handler(typeof fields.extras === 'object' && fields.extras !== null ? fields.extras : fields)
    },
    false,
  )
}
