// The built chunks as the build's plugins see them, and the ways they follow one another.

export interface BuiltChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  dynamicImports: string[]
  code: string
  viteMetadata?: { importedCss: Set<string> }
}

export type Bundle = Record<string, BuiltChunk | { type: 'asset' }>

/** The chunk and every chunk it imports, leaving out those already named. */
export function chunkGraph(bundle: Bundle, fileName: string, named: Set<string>): BuiltChunk[] {
  const chunks: BuiltChunk[] = []
  const follow = (name: string) => {
    const chunk = bundle[name]
    if (!chunk || chunk.type !== 'chunk' || named.has(name)) return
    named.add(name)
    chunks.push(chunk)
    chunk.imports.forEach(follow)
  }
  follow(fileName)
  return chunks
}

/** The file name of the chunk built from the module. */
export function chunkOf(bundle: Bundle, module: string): string {
  const found = Object.values(bundle).find(
    (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(module),
  ) as BuiltChunk | undefined
  if (!found) throw new Error(`the build has no chunk of ${module}`)
  return found.fileName
}
