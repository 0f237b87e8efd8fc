import DOMPurify from 'dompurify'

// Links in server markup open outside the app's own screens.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

// A table wider than the screen scrolls sideways in a box of its own, which keys can
// scroll too; the text around it stays put.
function boxTables(body: Element): void {
  for (const table of body.querySelectorAll('table')) {
    const box = body.ownerDocument.createElement('div')
    box.className = 'table-scroll'
    box.tabIndex = 0
    table.replaceWith(box)
    box.append(table)
  }
}

// Set once: given with each call, the settings would be read again for every piece of markup.
DOMPurify.setConfig({
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
  // only what rich text needs: no inline styles (they break the page's policy and layout),
  // no class, id or data attribute (server markup could take on the app's own styles, such
  // as the toolkit's full-screen overlay or a screen's scoped rules)
  ALLOWED_ATTR: [
    ...['href', 'src', 'alt', 'title', 'width', 'height'],
    ...['border', 'cellpadding', 'cellspacing', 'colspan', 'rowspan'],
  ],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  RETURN_DOM: true,
})

/** Server markup made safe for v-html: no scripts, event handlers or javascript: URLs. */
export function safeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  // the settings above return the cleaned body, which the call's types cannot know
  const body = DOMPurify.sanitize(String(html)) as unknown as HTMLElement | null
  if (!body) return ''
  boxTables(body)
  return body.innerHTML
}
