/** What a start at a screen fetches besides the app: its chunks and styles. */
export interface StartFiles {
  scripts: string[]
  styles: string[]
}

/** The name of the page's meta element that lists them, by route path, as JSON. */
export const START_SCREENS_META = 'start-screens'

function preload(rel: 'modulepreload' | 'preload', href: string): void {
  const link = document.createElement('link')
  link.rel = rel
  if (rel === 'preload') link.as = 'style'
  // as the app's own chunks and styles are fetched, so that these are the same requests
  link.crossOrigin = ''
  link.href = href
  document.head.append(link)
}

/**
 * Fetches the chunks and styles of the screen the app starts at, as the build listed them
 * in the page, beside the app's own: the router would ask for them only once the app runs.
 */
export function preloadStartScreen(path: string): void {
  const listed = document.querySelector<HTMLMetaElement>(
    `meta[name="${START_SCREENS_META}"]`,
  )?.content
  if (!listed) return
  const files = (JSON.parse(listed) as Partial<Record<string, StartFiles>>)[path]
  if (!files) return
  for (const href of files.scripts) preload('modulepreload', href)
  for (const href of files.styles) preload('preload', href)
}
