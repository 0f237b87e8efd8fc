import { ref } from 'vue'
import { endpoints } from '../../../contract/endpoints'
import { ask } from '../../shell/askEndpoint'

// Whether the server keeps a licence wallet: one that lacks the route (a 404) offers neither
// "我的证照" nor "数据使用记录", and 我的 stays as it was.

export function useLicencesOffered() {
  const offered = ref(false)
  async function check(): Promise<void> {
    const outcome = await ask(endpoints.licences, {}, { quiet: true })
    offered.value = outcome.kind !== 'ignore'
  }
  return { offered, check }
}
