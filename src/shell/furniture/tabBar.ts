import { computed, onActivated, onBeforeUnmount, onDeactivated, onMounted, reactive } from 'vue'

// The tab bar is one, under every screen that asks for it: a tap on a tab builds the new
// screen, not a second bar, and the bar stays in place while the screens change above it.

const screensWanting = reactive(new Set<symbol>())

export const tabBarWanted = computed(() => screensWanting.size > 0)

/** The calling screen, while it is on view, has the tab bar under it when `wanted` says so. */
export function useTabBar(wanted: () => boolean): void {
  const screen = Symbol('screen')
  const shown = () => {
    if (wanted()) screensWanting.add(screen)
  }
  const hidden = () => {
    screensWanting.delete(screen)
  }
  onMounted(shown)
  onActivated(shown)
  onDeactivated(hidden)
  onBeforeUnmount(hidden)
}
