import { shell, shellNavigator } from './cordova'

/** Runs once the shell reports the device ready; never without the shell. */
export function onDeviceReady(handler: () => void): void {
  document.addEventListener('deviceready', handler, false)
}

export function onBackButton(handler: () => void): void {
  document.addEventListener('backbutton', handler, false)
}

export function exitApp(): void {
  try {
    shellNavigator.app?.exitApp()
  } catch {
    // a shell that cannot close leaves the app running
  }
}

/** The installed package's dotted version, e.g. "1.0.5"; rejects without the version plugin. */
export function appVersion(): Promise<string> {
  const plugin = shell.cordova?.getAppVersion
  if (!plugin) return Promise.reject(new Error('no app version plugin'))
  try {
    return Promise.resolve(plugin.getVersionNumber()).then(String)
  } catch (error) {
    return Promise.reject(error)
  }
}

export function onKeyboard(shown: () => void, hidden: () => void): void {
  window.addEventListener('keyboardDidShow', shown)
  window.addEventListener('keyboardDidHide', hidden)
}

/** The shell's event of the app coming back to the front. */
export function onResume(handler: () => void): void {
  document.addEventListener('resume', handler, false)
}
