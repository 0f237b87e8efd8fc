import type { Plugin } from 'vite'

/**
 * Marks the app's chunk for eager compiling: Chromium then compiles all of its functions
 * while the file streams in, off the page's thread, instead of one by one as the start
 * calls them.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.name === 'app') {
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`
          }
        }
      },
    },
  }
}
