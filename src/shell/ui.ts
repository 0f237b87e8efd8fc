import { elderMode } from './elderMode'

// Vant's own time for a toast; 长辈版 leaves more time to read it.
const TOAST_MS = 2000
const ELDER_TOAST_MS = 3000

// Toasts and alerts load their toolkit parts on first use, so no screen's first
// download carries them.
const toolkit = () => import('./uiToolkit')

/** A short message in the middle of the screen (the exit notice goes to the bottom). */
export function toast(message: string, position: 'middle' | 'bottom' = 'middle'): void {
  const duration = elderMode.value ? ELDER_TOAST_MS : TOAST_MS
  // drawn inside the root shell's live region, so that screen readers read it out
  const teleport = '#toast-region'
  toolkit().then(({ showToast }) =>
    showToast({ message, position, duration, teleport, forbidClick: false }),
  )
}

/** A modal alert with one confirm button. */
export async function alert(message: string): Promise<void> {
  const { showDialog } = await toolkit()
  await showDialog({ message, confirmButtonText: '确定' })
}

/** A modal question with "确定" and "取消"; true when the person confirms. */
export async function confirm(message: string): Promise<boolean> {
  const { showConfirmDialog } = await toolkit()
  return showConfirmDialog({ message, confirmButtonText: '确定', cancelButtonText: '取消' }).then(
    () => true,
    () => false,
  )
}
