/** A reviewer's reply is shown only when there is text. */
export function showsRemark(remark: unknown): remark is string {
  return typeof remark === 'string' && remark !== ''
}
