import { createApp, h, KeepAlive, type Component } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import TabBar from './TabBar.vue'
import TapHome from './TapHome.vue'
import TapNews from './TapNews.vue'
import './tapFloor.css'

// The smallest Vue app that does what a tap on the news tab does: a kept-alive home
// listing the news, and a tab that draws them as the news list's rows.
document.documentElement.style.fontSize = `${window.innerWidth / 7.5}px`
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: TapHome },
    { path: '/news', component: TapNews },
  ],
})
createApp({
  render: () => [
    h(RouterView, null, {
      default: ({ Component: screen }: { Component: Component }) => h(KeepAlive, null, [h(screen)]),
    }),
    h(TabBar),
    // the bench waits for the app's busy indicator to be hidden; this one always is
    h('div', { 'data-busy': '', style: 'display: none' }),
  ],
})
  .use(router)
  .mount('#app')
