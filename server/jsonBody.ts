import type { FastifyInstance } from 'fastify'

// Deeper than any body the app sends (a submission nests three levels).
export const MAX_JSON_DEPTH = 16

/** Whether the JSON text opens more than `max` objects or arrays inside each other. */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i]
    if (inString) {
      if (char === '\\') i += 1
      else if (char === '"') inString = false
    } else if (char === '"') inString = true
    else if (char === '{' || char === '[') {
      depth += 1
      if (depth > max) return true
    } else if (char === '}' || char === ']') depth -= 1
  }
  return false
}

/** JSON bodies as Fastify parses them, refused first when they nest too deeply. */
export function limitJsonNesting(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeper(body as string, MAX_JSON_DEPTH)) {
      done(Object.assign(new Error('JSON body nested too deeply'), { statusCode: 400 }), undefined)
      return
    }
    parse(request, body as string, done)
  })
}
