/*
 * Renders the OpenAPI object as one HTML string. Each tag becomes a heading, followed by a section
 * for every operation that carries it, and texts from the document pass through `escape` on their
 * way into the markup.
 */
import type { openApiDocument } from './openapi'

// A readable page of the interface document: plain HTML, no script, so the server's
// policy for its own pages holds as it is.

const escape = (text: unknown) =>
  String(text)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')

/**
 * The fields the page reads. The document holds its operations as plain records, so `docsPage`
 * casts them to this type, and a field renamed there is not caught by the compiler here.
 */
type Operation = {
  operationId: string
  tags: string[]
  summary: string
  parameters: { name: string; required: boolean; schema: unknown }[]
  requestBody?: { content: Record<string, { schema: unknown }> }
  responses: Record<string, { description: string }>
  'x-base': string
  'x-kept': string | null
  'x-personal': boolean
}

/**
 * `query` and `body` are finished markup with their parts already escaped, so they go in as they
 * are; escaping them again would show the tags as text. An optional parameter gets a question mark
 * after its name.
 */
function operationHtml(path: string, method: string, op: Operation): string {
  const query = op.parameters
    .map((p) => `<code>${escape(p.name)}</code>${p.required ? '' : '?'}`)
    .join(', ')
  // An operation without a body gives an empty string, which leaves out the whole `details`
  // element below.
  const body = op.requestBody
    ? Object.values(op.requestBody.content)
        .map((content) => `<pre>${escape(JSON.stringify(content.schema, null, 2))}</pre>`)
        .join('')
    : ''
  return `<section id="${escape(op.operationId)}">
<h3><code>${escape(method.toUpperCase())} ${escape(path)}</code> <small>${escape(op.operationId)}</small></h3>
<p>${escape(op.summary)}</p>
<ul>
<li>base: <code>${escape(op['x-base'])}</code>; kept: ${escape(op['x-kept'] ?? 'no')}; personal: ${op['x-personal'] ? 'yes' : 'no'}</li>
<li>query: ${query || 'none'}</li>
<li>reply: ${escape(op.responses[200].description)}; 400: ${escape(op.responses[400].description)}</li>
</ul>
${body ? `<details><summary>body</summary>${body}</details>` : ''}
</section>`
}

export function docsPage(document: ReturnType<typeof openApiDocument>): string {
  const sections = document.tags.map(({ name }) => {
    // Paths are walked once per tag, so sections follow the order of tags first and of paths
    // second.
    const operations = Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.entries(methods as Record<string, Operation>)
        .filter(([, op]) => op.tags.includes(name))
        .map(([method, op]) => operationHtml(path, method, op)),
    )
    return `<h2>${escape(name)}</h2>\n${operations.join('\n')}`
  })
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escape(document.info.title)}</title></head>
<body>
<h1>${escape(document.info.title)} <small>${escape(document.info.version)}</small></h1>
<p>${escape(document.info.description)}</p>
<p>The same as an OpenAPI document: <a href="openapi.json">openapi.json</a>.</p>
${sections.join('\n')}
</body></html>`
}
