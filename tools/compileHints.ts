import type { Plugin } from 'vite'
import { chunkGraph, chunkOf, type Bundle } from './chunks.ts'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the app's chunks for eager compiling: Chromium then compiles all of its functions
 * while the file streams in, off the page's thread, instead of one by one as the start
 * calls them. The tab screens' chunks and those they import are marked too: the tab
 * prefetch loads them while the page is idle, and a tap would otherwise compile each
 * function that building the screen calls, in the tap's own task.
 */
export function compileHints(app: string, tabScreens: string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, outputBundle) {
        const bundle = outputBundle as unknown as Bundle
        const marked = new Set<string>()
        for (const module of [app, ...tabScreens])
          chunkGraph(bundle, chunkOf(bundle, module), marked)
        for (const fileName of marked) {
          const chunk = bundle[fileName]
          if (chunk.type === 'chunk') chunk.code = HINT + chunk.code
        }
      },
    },
  }
}
