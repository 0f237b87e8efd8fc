const fields: [letter: string, value: (date: Date) => number][] = [
  ['M', (date) => date.getMonth() + 1],
  ['d', (date) => date.getDate()],
  ['h', (date) => date.getHours()],
  ['m', (date) => date.getMinutes()],
  ['s', (date) => date.getSeconds()],
]

/**
 * Replaces the first run of each date letter of the pattern, in local time:
 * y (last n digits of the year), then M d h m s (one letter: no padding; two or more: two digits).
 */
export function dateFormat(date: Date, pattern: string): string {
  let text = pattern
  const year = /y+/.exec(text)
  if (year) {
    const run = year[0]
    const fourDigits = String(date.getFullYear()).padStart(4, '0')
    text = text.replace(run, fourDigits.slice(4 - Math.min(run.length, 4)))
  }
  for (const [letter, value] of fields) {
    const match = new RegExp(`${letter}+`).exec(text)
    if (!match) continue
    const number = String(value(date))
    text = text.replace(match[0], match[0].length === 1 ? number : number.padStart(2, '0'))
  }
  return text
}
