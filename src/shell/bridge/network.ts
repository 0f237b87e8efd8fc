import { shellNavigator } from './cordova'

// Network loss and return: the shell's network information plugin tells through document
// events and its connection type, a browser through window events and navigator.onLine.

export function knownOffline(): boolean {
  return shellNavigator.connection?.type === 'none' || !navigator.onLine
}

/** Calls back with true when the network returns and false when it goes. */
export function onNetworkChange(changed: (online: boolean) => void): void {
  for (const target of [window, document]) {
    target.addEventListener('online', () => changed(true))
    target.addEventListener('offline', () => changed(false))
  }
}
