import { showToast } from 'vant/es/toast'
import { showDialog } from 'vant/es/dialog'
// Vant's styles per component, without its icon font: our icons are SVG.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

/** A short message in the middle of the screen (the exit notice goes to the bottom). */
export function toast(message: string, position: 'middle' | 'bottom' = 'middle'): void {
  showToast({ message, position, forbidClick: false })
}

/** A modal alert with one confirm button. */
export function alert(message: string): Promise<void> {
  return showDialog({ message, confirmButtonText: '确定' }).then(() => undefined)
}
