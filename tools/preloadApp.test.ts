/*
 * Calls the plugin's HTML hook with a hand-made bundle and checks the tags it returns: links for
 * the app's chunks and styles, and one meta element listing the files of each start screen. The
 * bundle is shared by the tests, which works because the hook only reads it.
 */
import type { IndexHtmlTransformContext } from 'vite'
import { describe, expect, it } from 'vitest'
import { preloadApp } from './preloadApp'

const chunk = (fileName: string, facade: string | null, imports: string[], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade,
  imports,
  dynamicImports: [],
  viteMetadata: { importedCss: new Set(css) },
})

// entry → app (→ shared); the news screen imports shared and a header of its own
const bundle = Object.fromEntries(
  [
    chunk('index.js', '/p/src/main.ts', []),
    chunk('app.js', '/p/src/app.ts', ['shared.js'], ['app.css']),
    chunk('shared.js', null, []),
    chunk('News.js', '/p/src/screens/News.vue', ['shared.js', 'Header.js'], ['News.css']),
    chunk('Header.js', null, [], ['Header.css']),
  ].map((built) => [built.fileName, built]),
)

function tagsFor(startScreens: Record<string, string>) {
  const plugin = preloadApp('/src/app.ts', startScreens)
  const transform = plugin.transformIndexHtml as {
    handler: (html: string, context: Partial<IndexHtmlTransformContext>) => unknown
  }
  // The hook reads just these two context fields; index.js stands as the entry, so its name counts
  // as already named.
  const context = { bundle, chunk: bundle['index.js'] } as unknown as IndexHtmlTransformContext
  return transform.handler('', context) as { tag: string; attrs: Record<string, unknown> }[]
}

describe('the page names what the start needs', () => {
  it("should preload the app's chunks and styles, and list a start screen's own besides", () => {
    const tags = tagsFor({ '/news': '/src/screens/News.vue' })
    // Order matters here: each chunk's script comes first, then its styles, then the chunks it
    // imports, hence app.css before shared.js.
    expect(tags.filter((tag) => tag.tag === 'link').map((tag) => tag.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: './app.js' },
      { rel: 'stylesheet', crossorigin: true, href: './app.css' },
      { rel: 'modulepreload', crossorigin: true, href: './shared.js' },
    ])
    const listed = tags.find((tag) => tag.tag === 'meta')
    expect(listed?.attrs.name).toBe('start-screens')
    // News.js imports shared.js too, but the app's links already name it, so only the header's
    // files are listed besides the screen's own.
    expect(JSON.parse(String(listed?.attrs.content))).toEqual({
      '/news': { scripts: ['./News.js', './Header.js'], styles: ['./News.css', './Header.css'] },
    })
  })

  it('should fail the build when a start screen has no chunk of its own', () => {
    expect(() => tagsFor({ '/gone': '/src/screens/Gone.vue' })).toThrow('Gone.vue')
  })
})
