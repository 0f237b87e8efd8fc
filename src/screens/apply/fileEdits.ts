// Edits of the file page on one material entry's picture list.

/** The list without any occurrence of `path`. */
export function withoutPath(list: readonly string[], path: string): string[] {
  return list.filter((candidate) => candidate !== path)
}

/** After an upload: the replaced path (every occurrence) goes, the new one comes last. */
export function afterUpload(list: readonly string[], replaced: string, added: string): string[] {
  return [...(replaced === '' ? list : withoutPath(list, replaced)), added]
}

/** The status a saved entry keeps: an emptied list counts as not uploaded. */
export function savedStatus(list: readonly string[], status: number): number {
  return list.length === 0 ? 0 : status
}
