import { watch } from 'vue'
import { onNetworkChange } from '../../shell/bridge/network'
import { loginOwner } from '../../shell/session'
import { sendCopy } from './draftCopy'

/** A draft kept on the phone goes to the server when the network or the login returns. */
export function keepDraftSent(): void {
  onNetworkChange((online) => {
    if (online) void sendCopy()
  })
  watch(loginOwner, (owner) => {
    if (owner) void sendCopy()
  })
}
