import { reactive } from 'vue'

/** Shared flags that ask the home and browse screens to reload on their next activation. */
export const sharedState = reactive({
  reloadHome: 1,
  reloadBrowse: 1,
})
