/*
 * Runs the plugin's bundle hook over a small hand-made bundle and checks which chunks get the hint
 * line in front of their code. Each call of the helper builds a new bundle, because the hook
 * rewrites chunk code in place and a reused one would carry earlier marks.
 */
import { describe, expect, it } from 'vitest'
import { compileHints } from './compileHints'

const chunk = (fileName: string, facade: string | null, imports: string[]) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade,
  imports,
  dynamicImports: [],
  code: `/* ${fileName} */`,
})

function hinted(tabScreens: string[]) {
  // app → shared; the work tab imports shared and a header; another screen imports the header
  const bundle = Object.fromEntries(
    [
      chunk('app.js', '/p/src/app.ts', ['shared.js']),
      chunk('shared.js', null, []),
      chunk('Work.js', '/p/src/screens/Work.vue', ['shared.js', 'Header.js']),
      chunk('Header.js', null, []),
      chunk('Login.js', '/p/src/screens/Login.vue', ['Header.js']),
      { type: 'asset' as const, fileName: 'app.css' },
    ].map((built) => [built.fileName, built]),
  )
  const plugin = compileHints('/src/app.ts', tabScreens)
  const generate = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  // The handler returns nothing, so the outcome is read back from the same bundle object.
  generate.handler({}, bundle)
  return Object.fromEntries(
    Object.values(bundle).flatMap((file) =>
      file.type === 'chunk' ? [[file.fileName, file.code]] : [],
    ),
  )
}

describe('eager compiling of the chunks that the start and the tab prefetch load', () => {
  it("should mark the app's and the tab screens' chunks once each, and no other screen's", () => {
    // Both app.js and Work.js import shared.js; one set of marked names spans all the walks, so it
    // still gets a single hint line.
    expect(hinted(['/src/screens/Work.vue'])).toEqual({
      'app.js': '//# allFunctionsCalledOnLoad\n/* app.js */',
      'shared.js': '//# allFunctionsCalledOnLoad\n/* shared.js */',
      'Work.js': '//# allFunctionsCalledOnLoad\n/* Work.js */',
      'Header.js': '//# allFunctionsCalledOnLoad\n/* Header.js */',
      'Login.js': '/* Login.js */',
    })
  })

  it('should fail the build when a tab screen has no chunk of its own', () => {
    // No facade module ends with this path, so chunkOf throws, and its message carries the path.
    expect(() => hinted(['/src/screens/Gone.vue'])).toThrow('Gone.vue')
  })
})
