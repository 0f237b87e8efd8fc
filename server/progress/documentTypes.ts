// Names of identity document codes, as the application form's document types give them.
const DOCUMENT_TYPES: Record<string, string> = {
  '1': '身份证',
  '2': '护照',
  '3': '港澳居民来往内地通行证',
  '4': '台湾居民来往大陆通行证',
  '5': '军官证',
  '6': '统一社会信用代码证',
  '7': '营业执照',
  '8': '组织机构代码证',
}

/** The document type as text; an unknown code is shown as the code itself. */
export function documentTypeName(code: unknown): string {
  if (code === null || code === undefined || code === -1 || code === '-1') return ''
  return DOCUMENT_TYPES[String(code).trim()] ?? String(code)
}
