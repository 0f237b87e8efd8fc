/** A consultation's number: "ZX", the day it was asked, and its id in five digits. */
export function consultNumber(id: number, askedAt: string): string {
  return `ZX${askedAt.slice(0, 10).replace(/-/g, '')}${String(id).padStart(5, '0')}`
}
