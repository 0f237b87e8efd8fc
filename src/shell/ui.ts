// Toasts and alerts load their toolkit parts on first use, so no screen's first
// download carries them.
const toolkit = () => import('./uiToolkit')

/** A short message in the middle of the screen (the exit notice goes to the bottom). */
export function toast(message: string, position: 'middle' | 'bottom' = 'middle'): void {
  toolkit().then(({ showToast }) => showToast({ message, position, forbidClick: false }))
}

/** A modal alert with one confirm button. */
export async function alert(message: string): Promise<void> {
  const { showDialog } = await toolkit()
  await showDialog({ message, confirmButtonText: '确定' })
}
