/** The phone shell's viewport: one scale, no pinch zoom, as a native screen behaves. */
export function fixViewport(): void {
  document
    .querySelector('meta[name="viewport"]')
    ?.setAttribute(
      'content',
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover',
    )
}
