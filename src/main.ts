import { createApp } from 'vue'
import App from './shell/App.vue'
import { buildRouter } from './shell/router'
import { followWindowSize } from './shell/rootSize'
import { loadShellScript } from './shell/bridge/load'
import { registerServiceWorker } from './shell/serviceWorker'
import './shell/base.css'

const router = buildRouter()
const app = createApp(App)
app.use(router)

// Taps act at once, without the browser's double-tap delay.
document.addEventListener('DOMContentLoaded', () => document.body.classList.add('taps-at-once'))
if (document.readyState !== 'loading') document.body.classList.add('taps-at-once')

followWindowSize()
loadShellScript()
registerServiceWorker()
app.mount('#app')
