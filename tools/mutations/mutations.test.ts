import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mutations, type Check, type Mutation } from './mutations'
import { run, scratchCopy, type ScratchCopy } from './scratchCopy'

// One typecheck of the whole tree takes seconds; the mutations run one after another on a
// single copy.
const TIMEOUT = 180_000
const project = fileURLToPath(new URL('../..', import.meta.url))

// The TypeScript project a file belongs to: only that one is checked for a fault in it.
function projectOf(file: string): string {
  const side = file.split('/')[0]
  const project = { src: 'client', server: 'server', contract: 'contract' }[side] ?? 'tests'
  return `tsconfig.${project}.json`
}

const commandOf: Record<Check, (file: string) => string[]> = {
  typecheck: (file) => ['npx', 'vue-tsc', '--noEmit', '-p', projectOf(file)],
  lint: (file) => ['npx', 'eslint', file],
}

let copy: ScratchCopy

beforeAll(async () => {
  copy = scratchCopy(project)
  // a copy that fails as it is would make every mutation look refused
  const typecheck = await run(['npm', 'run', 'typecheck'], copy.root)
  expect(typecheck.code, typecheck.output).toBe(0)
  const linted = mutations.filter((m) => m.check === 'lint').map((m) => m.file)
  const lint = await run(['npx', 'eslint', ...linted], copy.root)
  expect(lint.code, lint.output).toBe(0)
}, TIMEOUT)

afterAll(() => copy?.remove())

async function checkMutated(mutation: Mutation) {
  const path = join(copy.root, mutation.file)
  const original = readFileSync(path, 'utf8')
  expect(original.split(mutation.find), `"${mutation.find}" once in ${mutation.file}`).toHaveLength(
    2,
  )
  writeFileSync(path, original.replace(mutation.find, mutation.replace))
  try {
    return await run(commandOf[mutation.check](mutation.reportedIn ?? mutation.file), copy.root)
  } finally {
    writeFileSync(path, original)
  }
}

describe('faults the tools refuse', () => {
  it.each(mutations.map((m) => [m.fault, m] as const))(
    'should fail the check for %s',
    async (_, mutation) => {
      const { code, output } = await checkMutated(mutation)
      expect(code, `${mutation.check} passed with the fault in ${mutation.file}`).not.toBe(0)
      expect(output).toContain(mutation.reportedIn ?? mutation.file)
    },
    TIMEOUT,
  )
})
