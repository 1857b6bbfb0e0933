// Date texts as the ledgers and the date-range page write them: "2026/12/01" (or with "-"),
// read as the start of that day in the phone's time zone. The browser itself would read
// "2026-12-01" as midnight UTC.
const DAY = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/

/** Milliseconds since the epoch at the start of the day, or 0 when the text is not a date. */
export function startOfDay(text: unknown): number {
  const match = DAY.exec(String(text ?? '').trim())
  if (!match) return 0
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return 0
  return date.getTime()
}

/** A day as "2026/12/01". */
export function dayText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`
}

/** Whole seconds of a millisecond value as text, empty for none. */
export function secondsText(ms: number): string {
  return ms ? String(Math.floor(ms / 1000)) : ''
}
