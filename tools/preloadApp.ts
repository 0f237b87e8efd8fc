import type { HtmlTagDescriptor, Plugin } from 'vite'

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  imports: string[]
  dynamicImports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The entry is small and imports the app when it has sent the first screen's requests:
 * the page names the app's chunks and styles itself, so that they load beside the entry
 * instead of after it.
 */
export function preloadApp(): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const { bundle, chunk: entry } = context
        if (!bundle || !entry) return []
        const chunks = new Set<BuiltChunk>()
        const follow = (fileName: string) => {
          const chunk = bundle[fileName] as BuiltChunk | undefined
          if (!chunk || chunk.type !== 'chunk' || chunk.fileName === entry.fileName) return
          if (chunks.has(chunk)) return
          chunks.add(chunk)
          chunk.imports.forEach(follow)
        }
        entry.dynamicImports.forEach(follow)
        const tags: HtmlTagDescriptor[] = []
        for (const chunk of chunks) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: 'head',
          })
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `./${css}` },
              injectTo: 'head',
            })
          }
        }
        return tags
      },
    },
  }
}
