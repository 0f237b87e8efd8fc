import { createApp } from 'vue'
import App from './shell/App.vue'
import { dropEarly } from './shell/earlyRequests'
import { dropEarlyReads } from './shell/firstScreenReplies'
import { onSessionEnded } from './shell/http'
import { buildRouter } from './shell/router'
import { vPress } from './shell/furniture/press'
import { forgetAtLogout, sessionEnded } from './shell/session'
import { loadShellScript, runsInShell } from './shell/bridge/load'
import { fixViewport } from './shell/viewport'
import { setTextScale } from './shell/rootSize'
import { registerServiceWorker } from './shell/serviceWorker'
import { followFirstScreen } from './shell/settled'
import { clearApplicationDraft } from './screens/apply/draftKeys'
import { forgetCopy } from './screens/drafts/draftCopy'
import { keepDraftSent } from './screens/drafts/keepDraftSent'
import './shell/base.css'

const router = buildRouter()
onSessionEnded((token) => sessionEnded(router, token))
// a login that ends on the way keeps the form for the same person's return
forgetAtLogout(clearApplicationDraft, true)
forgetAtLogout(() => forgetCopy(), true)
keepDraftSent()
const app = createApp(App)
app.use(router)
app.directive('press', vPress)

// Taps act at once, without the browser's double-tap delay.
document.addEventListener('DOMContentLoaded', () => document.body.classList.add('taps-at-once'))
if (document.readyState !== 'loading') document.body.classList.add('taps-at-once')

// In a browser the person may zoom; the phone shell keeps its fixed viewport.
if (runsInShell()) fixViewport()
loadShellScript()
registerServiceWorker()
setTextScale()
app.mount('#app')
// the first screen has sent its requests and looked into its kept replies by the task after
// the first navigation
void router.isReady().then(() =>
  setTimeout(() => {
    dropEarly()
    dropEarlyReads()
  }),
)
// The message centre comes once the first screen has its own data and pictures.
void router.isReady().then(() =>
  followFirstScreen(() => {
    void import('./shell/messages/centre').then((centre) => centre.startMessageCentre(router))
  }),
)
