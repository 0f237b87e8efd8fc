import { BASE_URL } from '../static/config'

export const NO_PICTURE = 'static/img/nopic.jpg'

// Every listed picture: an empty path or one that fails to load shows the placeholder.

/** A picture on the picture server, or the placeholder when the entry has none. */
export function pictureOf(path: unknown): string {
  return typeof path === 'string' && path !== '' ? BASE_URL.imgUrl + path : NO_PICTURE
}

/** A picture that fails to load shows the placeholder instead (once, so it cannot loop). */
export function showPlaceholder(event: Event): void {
  const img = event.target as HTMLImageElement
  if (!img.src.endsWith(NO_PICTURE)) img.src = NO_PICTURE
}
