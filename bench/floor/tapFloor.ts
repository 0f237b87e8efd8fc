import { createApp, h, KeepAlive, type Component } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import TabBar from './TabBar.vue'
import TapHome from './TapHome.vue'
import TapNews from './TapNews.vue'
import TapWork from './TapWork.vue'
import TapMine from './TapMine.vue'
import './tapFloor.css'

// The smallest Vue app that does what a tap on a tab does: a kept-alive home that has read
// each tab's data ahead, as the app does, and the tabs that draw it (the news list's rows,
// the browse screen's columns, the user centre's rows).
document.documentElement.style.fontSize = `${window.innerWidth / 7.5}px`
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: TapHome },
    { path: '/news', component: TapNews },
    { path: '/work', component: TapWork },
    { path: '/usercenter', component: TapMine },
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
