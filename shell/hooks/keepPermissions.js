// After every prepare (also the one inside `cordova build`), the Android manifest keeps only
// the permissions the app's features use: plugins ask for more (the push plugin wants
// location, phone state, the list of installed apps and more).
const fs = require('node:fs')
const path = require('node:path')

const NEEDED = new Set([
  'android.permission.INTERNET', // the servers and the outside pages
  'android.permission.ACCESS_NETWORK_STATE', // network information
  'android.permission.ACCESS_WIFI_STATE', // network information of the push client
  'android.permission.CAMERA', // material photos and the code scanner
  'android.permission.REQUEST_INSTALL_PACKAGES', // handing the update to the installer
])
// the push client's own broadcasts, declared by it under the app's id
const PUSH_MESSAGES = '.permission.JPUSH_MESSAGE'

function needed(name) {
  return NEEDED.has(name) || name.endsWith(PUSH_MESSAGES)
}

module.exports = function keepPermissions(context) {
  if (!context.opts.platforms.includes('android')) return
  const manifest = path.join(
    context.opts.projectRoot,
    'platforms/android/app/src/main/AndroidManifest.xml',
  )
  const text = fs.readFileSync(manifest, 'utf8')
  const kept = text.replace(
    /[ \t]*<uses-permission\b[^>]*?android:name="([^"]*)"[^>]*?\/>[ \t]*\r?\n?/g,
    (element, name) => (needed(name) ? element : ''),
  )
  if (kept !== text) fs.writeFileSync(manifest, kept)
}
