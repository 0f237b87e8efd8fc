/*
 * Copies the project's sources and configs into a temporary folder, then spoils one file at a time
 * there and expects the tools to complain. `withMistake` edits the file, runs the check it is
 * given and puts the text back; `typecheck` and `lintMessages` serve as those checks and return
 * what vue-tsc printed or what ESLint reported. Both tables of cases share the one scratch copy
 * and some of its files, so the cases must run in sequence: one that started during another could
 * read the other's mistake as the original text.
 */
import { execFile } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { ESLint } from 'eslint'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// Each mistake, made in a scratch copy of the project, must fail the typecheck or the lint
// of the project it lands in; the file is restored before the next one.

const root = resolve(import.meta.dirname, '..')
const run = promisify(execFile)
/**
 * Stays empty if the folder could not be made, which tells the cleanup that there is nothing to
 * remove.
 */
let scratch = ''

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'boundaries-'))
  for (const entry of ['src', 'contract', 'server', 'e2e', 'bench', 'tools']) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true })
  }
  for (const file of [
    'package.json',
    'env.d.ts',
    'eslint.config.js',
    'tsconfig.base.json',
    'tsconfig.client.json',
    'tsconfig.server.json',
    'tsconfig.contract.json',
  ]) {
    cpSync(join(root, file), join(scratch, file))
  }
  // A link is enough for vue-tsc and the configs' packages to resolve from inside the scratch
  // folder. The recursive removal at the end deletes the link and leaves the real folder alone.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir')
})

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true })
})

interface Mistake {
  file: string
  /** the text replaced; none: `by` is added at the end */
  find?: string
  /**
   * With `find`, this is the replacement argument of `String.replace`, so `$&` or `$$` in it would
   * be expanded, not inserted as written.
   */
  by: string
}

/**
 * `check` has to return a promise and not throw on the call itself, because the restoring hangs on
 * its `finally`. That runs after a rejection too, and the result or the rejection then passes on
 * to the caller.
 */
function withMistake<T>(mistake: Mistake, check: () => Promise<T>): Promise<T> {
  const path = join(scratch, mistake.file)
  const original = readFileSync(path, 'utf8')
  // Stops the case before anything is written when the source no longer has the text; the
  // replacement would otherwise change nothing and the tools would be run on an unspoilt file.
  if (mistake.find !== undefined) expect(original).toContain(mistake.find)
  // A string pattern replaces the first occurrence only, so `find` must be long enough to hit the
  // intended place first.
  const changed =
    mistake.find === undefined
      ? `${original}\n${mistake.by}\n`
      : original.replace(mistake.find, mistake.by)
  writeFileSync(path, changed)
  return check().finally(() => writeFileSync(path, original))
}

/**
 * Gives an empty text when the project passes, so a case that looks for a file name in it fails.
 */
async function typecheck(project: string): Promise<string> {
  const bin = join(scratch, 'node_modules', '.bin', 'vue-tsc')
  try {
    await run(bin, ['--noEmit', '-p', `tsconfig.${project}.json`], { cwd: scratch })
    return ''
  } catch (failure) {
    // A non-zero exit rejects the promisified `execFile`, and the error carries the output; the
    // compiler prints its diagnostics to stdout.
    return String((failure as { stdout?: string }).stdout)
  }
}

async function lintMessages(file: string): Promise<string[]> {
  // The scratch folder as `cwd` makes ESLint use the config copied there and treat the files as
  // part of that project.
  const eslint = new ESLint({ cwd: scratch })
  const [result] = await eslint.lintFiles([join(scratch, file)])
  return result.messages.map((message) => message.message)
}

describe('typecheck', () => {
  // The second value picks the config: for `client`, vue-tsc runs with tsconfig.client.json. With
  // `process.cwd()` appended to src/shell/storage.ts, the output must then name
  // src/shell/storage.ts.
  it.each<[string, string, Mistake]>([
    [
      'a misspelt query key where a screen is opened',
      'client',
      {
        file: 'src/screens/info/News.vue',
        find: "screenTarget('newsInfo', { query: { infoId } })",
        by: "screenTarget('newsInfo', { query: { infoID: infoId } })",
      },
    ],
    [
      'a misspelt query key where the screen reads it',
      'client',
      {
        file: 'src/screens/catalogue/ThemeGuide.vue',
        find: "queryOf(route, 'themeguide').themeGuideId",
        by: "queryOf(route, 'themeguide').themeguideId",
      },
    ],
    [
      'a wrong object handed to the next screen',
      'client',
      {
        file: 'src/screens/progress/AffairProgress.vue',
        find: "screenTarget('file2', { handed: material })",
        by: "screenTarget('file2', { handed: [material] })",
      },
    ],
    [
      'a Node API in client code',
      'client',
      { file: 'src/shell/storage.ts', by: 'export const here = process.cwd()' },
    ],
    [
      'a DOM API in server code',
      'server',
      { file: 'server/clock.ts', by: 'export const title = document.title' },
    ],
    [
      'a DOM API in the contract',
      'contract',
      { file: 'contract/endpoints/index.ts', by: 'export const href = window.location.href' },
    ],
    [
      'a Node API in the contract',
      'contract',
      { file: 'contract/endpoints/index.ts', by: 'export const here = process.cwd()' },
    ],
  ])(
    'should fail for %s',
    async (_what, project, mistake) => {
      const output = await withMistake(mistake, () => typecheck(project))
      expect(output).toContain(mistake.file)
    },
    120000,
  )
})

describe('lint', () => {
  it.each<[string, Mistake, string]>([
    [
      'the server importing client code',
      { file: 'server/clock.ts', by: "import '../src/static/origins'" },
      'through contract/ only',
    ],
    [
      'the contract importing the server',
      { file: 'contract/endpoints/index.ts', by: "import '../../server/clock'" },
      'it imports neither',
    ],
    [
      'the contract importing client code',
      { file: 'contract/endpoints/index.ts', by: "import type {} from '../../src/shell/records'" },
      'it imports neither',
    ],
    [
      'the shell importing a screen',
      { file: 'src/shell/storage.ts', by: "import '../screens/apply/fileEdits'" },
      'does not import screens',
    ],
    [
      'a screen opened with an untyped query',
      {
        file: 'src/screens/info/News.vue',
        find: "router.push(screenTarget('newsInfo', { query: { infoId } }))",
        by: "router.push({ name: 'newsInfo', query: { infoId } })",
      },
      'through screenTarget',
    ],
    [
      'a query read past the route table',
      {
        file: 'src/screens/catalogue/ThemeGuide.vue',
        find: "queryOf(route, 'themeguide').themeGuideId",
        by: 'String(route.query.themeGuideId)',
      },
      'through queryOf',
    ],
  ])(
    'should fail for %s',
    async (_what, mistake, expected) => {
      const before = await lintMessages(mistake.file)
      // The untouched file must not give this message already, or its presence afterwards would
      // prove nothing about the mistake.
      expect(before.join('\n')).not.toContain(expected)
      const after = await withMistake(mistake, () => lintMessages(mistake.file))
      expect(after.join('\n')).toContain(expected)
    },
    60000,
  )
})
