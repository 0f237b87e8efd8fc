/** The parts of the bench, in the order a full run takes them. */
export const benchParts = [
  'size',
  'home',
  'warm',
  'files',
  'lighthouse',
  'taps',
  'memory',
  'durability',
  'server',
  'flood',
  'storage',
  'scale',
] as const

export type BenchPart = (typeof benchParts)[number]

/** The parts that `--only a,b` names, or every part; an unknown name is an error. */
export function chosenParts(args: string[]): Set<BenchPart> {
  const at = args.indexOf('--only')
  if (at === -1) return new Set(benchParts)
  const names = (args[at + 1] ?? '').split(',').filter(Boolean)
  const unknown = names.filter((name) => !benchParts.includes(name as BenchPart))
  if (names.length === 0 || unknown.length > 0) {
    throw new Error(
      `--only takes parts among ${benchParts.join(', ')}; got "${args[at + 1] ?? ''}"`,
    )
  }
  return new Set(names as BenchPart[])
}
