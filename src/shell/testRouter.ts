import { h, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { routeTable, type RouteName } from './routes'

// Screen tests navigate over the app's own route table, so a renamed route or path fails
// them as it would fail the app; every screen is blank unless a test names its own.

const Blank: Component = { name: 'BlankScreen', render: () => h('div') }

export function testRouter(screens: Partial<Record<RouteName, Component>> = {}): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: routeTable.map(({ name, path, keepAlive, auth }) => ({
      name,
      path,
      component: screens[name] ?? Blank,
      meta: { keepAlive, auth },
    })),
  })
}
