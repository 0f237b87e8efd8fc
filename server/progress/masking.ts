// What a progress reply shows of an applicant to someone who does not own the application.

const STAR = '*'

/** Keeps the first and last characters and stars the rest, one star per character. */
function keepEnds(text: string, start: number, end: number): string {
  const chars = [...text]
  if (chars.length <= start + end) return chars.map((c, i) => (i === 0 ? c : STAR)).join('')
  return (
    chars.slice(0, start).join('') +
    STAR.repeat(chars.length - start - end) +
    chars.slice(chars.length - end).join('')
  )
}

/** "990102199003140027" → "990102********0027". */
export const maskIdNumber = (text: string): string => (text ? keepEnds(text, 6, 4) : '')

/** "13900001111" → "139****1111". */
export const maskPhone = (text: string): string => (text ? keepEnds(text, 3, 4) : '')

/** "林晓" → "林*". */
export const maskName = (text: string): string => (text ? keepEnds(text, 1, 0) : '')

/** An address keeps its first six characters, enough for the city and district. */
export const maskAddress = (text: string): string => (text ? keepEnds(text, 6, 0) : '')
