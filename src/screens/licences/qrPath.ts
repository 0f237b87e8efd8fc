import { encode } from 'uqr'

/** The QR code of the text as one SVG path of unit squares, with the code's side length. */
export function qrPath(text: string): { size: number; path: string } {
  const { data, size } = encode(text, { ecc: 'M', border: 2 })
  const squares: string[] = []
  data.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) squares.push(`M${x} ${y}h1v1h-1z`)
    }),
  )
  return { size, path: squares.join('') }
}
