/*
 * Builds the policy plugin from given settings, parses the meta tag's content back into a map from
 * directive to sources, and compares the connection and picture sources with exact strings.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

function policy(env: Record<string, string>, mode = 'production'): Record<string, string> {
  const plugin = contentSecurityPolicy(env, mode)
  const transform = plugin.transformIndexHtml as unknown as () => { attrs: { content: string } }[]
  const [tag] = transform()
  // For example, "font-src 'self' data:" becomes the key font-src with the value "'self' data:".
  return Object.fromEntries(
    tag.attrs.content.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ')
      return [name, sources.join(' ')]
    }),
  )
}

/**
 * The API and index bases differ only in path, so they give one origin, and the policy must name
 * it once.
 */
const centre = {
  VITE_API_URL: 'https://api.centre.example',
  VITE_INDEX_URL: 'https://api.centre.example/index',
  VITE_RECORD_URL: 'http://records.centre.example:8010',
  VITE_IMG_URL: 'https://img.centre.example',
}

describe('content security policy', () => {
  // An empty setting counts as unset: the other bases stay and the local server is added after
  // them.
  it.each([
    [
      'all bases set, two sharing an origin',
      centre,
      'production',
      "'self' https://api.centre.example http://records.centre.example:8010 https://img.centre.example",
    ],
    [
      'one base left unset',
      { ...centre, VITE_IMG_URL: '' },
      'production',
      "'self' https://api.centre.example http://records.centre.example:8010 http://127.0.0.1:7004",
    ],
    ['no base set', {}, 'production', "'self' http://127.0.0.1:7004"],
    ['no base set in a browser-test build', {}, 'e2e', "'self' http://127.0.0.1:*"],
  ])('should connect with %s to exactly the servers', (_, env, mode, connect) => {
    expect(policy(env, mode)['connect-src']).toBe(connect)
  })

  it('should take pictures from the picture base only, once it is set', () => {
    expect(policy(centre)['img-src']).toBe("'self' data: blob: https://img.centre.example")
    expect(policy({})['img-src']).toBe("'self' data: blob: http://127.0.0.1:7004")
  })
})
