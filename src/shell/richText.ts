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

/** Server markup made safe for v-html: no scripts, event handlers or javascript: URLs. */
export function safeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const body = DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
    // inline styles would break the page's content security policy and the layout
    FORBID_ATTR: ['style'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    RETURN_DOM: true,
  })
  if (!body) return ''
  boxTables(body)
  return body.innerHTML
}
