/** "2027-01-12" as the texts say it: "2027年1月12日". */
export function dayInWords(day: string): string {
  const [year, month, date] = day.split('-').map(Number)
  return `${year}年${month}月${date}日`
}
