/** Opened from a file, the page runs in the phone shell, whose cordova.js brings the plugins. */
export function runsInShell(): boolean {
  return window.location.protocol === 'file:'
}

export function loadShellScript(): void {
  if (!runsInShell()) return
  const script = document.createElement('script')
  script.src = 'cordova.js'
  document.body.appendChild(script)
}
