import { reactive } from 'vue'

/** Shared flags that ask the home and work screens to reload on their next activation. */
export const sharedState = reactive({
  initIndex: 1,
  initWork: 1,
})
