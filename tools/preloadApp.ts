import type { HtmlTagDescriptor, Plugin } from 'vite'
import { START_SCREENS_META, type StartFiles } from '../src/shell/startScreens.ts'
import { chunkGraph, chunkOf, type Bundle, type BuiltChunk } from './chunks.ts'

const styles = (chunks: BuiltChunk[]) =>
  chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])

/**
 * The entry is small and imports the app (the module `app`) when it has sent the first
 * screen's requests: the page names the app's chunks and styles itself, so that they load
 * beside the entry instead of after it. For a start at one of `startScreens` (route path →
 * the screen's module) the page lists that screen's own chunks too, in a meta element that
 * the entry reads (a data block would be an inline script, which the page has none of):
 * they load beside the app's rather than after them, and every other start loads none.
 */
export function preloadApp(app: string, startScreens: Record<string, string>): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const { chunk: entry } = context
        const bundle = context.bundle as Bundle | undefined
        if (!bundle || !entry) return []
        const named = new Set([entry.fileName])
        const appChunks = chunkGraph(bundle, chunkOf(bundle, app), named)
        const tags: HtmlTagDescriptor[] = []
        for (const chunk of appChunks) {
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
        const appStyles = new Set(styles(appChunks))
        const starts: Record<string, StartFiles> = {}
        for (const [path, module] of Object.entries(startScreens)) {
          const chunks = chunkGraph(bundle, chunkOf(bundle, module), new Set(named))
          starts[path] = {
            scripts: chunks.map((chunk) => `./${chunk.fileName}`),
            styles: styles(chunks)
              .filter((css) => !appStyles.has(css))
              .map((css) => `./${css}`),
          }
        }
        tags.push({
          tag: 'meta',
          attrs: { name: START_SCREENS_META, content: JSON.stringify(starts) },
          injectTo: 'head',
        })
        return tags
      },
    },
  }
}
