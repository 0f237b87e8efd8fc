import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import Floor from './Floor.vue'

// The smallest Vue app that does the home's work: one routed screen listing six replies.
const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: Floor }],
})
createApp({ render: () => h(RouterView) })
  .use(router)
  .mount('#app')
