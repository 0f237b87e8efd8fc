import { shell, shellNavigator } from './cordova'

/** Runs once the shell reports the device ready; never without the shell. */
export function onDeviceReady(handler: () => void): void {
  document.addEventListener('deviceready', handler, false)
}

export function onBackButton(handler: () => void): void {
  document.addEventListener('backbutton', handler, false)
}

export function exitApp(): void {
  shellNavigator.app?.exitApp()
}

/** The installed package's dotted version, e.g. "1.0.5". */
export function appVersion(): Promise<string> {
  const plugin = shell.cordova?.getAppVersion
  return plugin ? plugin.getVersionNumber() : Promise.reject(new Error('no app version plugin'))
}

export function onKeyboard(shown: () => void, hidden: () => void): void {
  window.addEventListener('keyboardDidShow', shown)
  window.addEventListener('keyboardDidHide', hidden)
}
