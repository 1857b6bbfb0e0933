// The columns of the meeting forms' date-time pickers. Every text has two digits (years four),
// so a picked time joined as "year-month-day hour:minute" reads like the server's own texts.
import { pad } from './countdown'

export interface DateTimeColumns {
  /** years, months, days, hours, minutes, seconds */
  dateTimeArray: string[][]
  /** the selected index of each column */
  dateTime: number[]
}

/** A picker of the forms: the five columns year to minute and their selection. */
export interface TimePicker {
  columns: string[][]
  indexes: number[]
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => pad(from + i))

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The day texts of a month; an unreadable year or month counts as a 31-day month. */
export function getMonthDay(year: string, month: string): string[] {
  const y = Number(year)
  const m = Number(month)
  const days = Number.isInteger(y) && Number.isInteger(m) && m >= 1 && m <= 12 ? daysIn(y, m) : 31
  return range(1, days)
}

const clamp = (value: number, last: number) => Math.min(Math.max(0, Math.floor(value) || 0), Math.max(0, last))

/** The six columns from the first to the last year, with `now` (kept within the years) selected. */
export function dateTimePicker(startYear: number, endYear: number, now: Date = new Date()): DateTimeColumns {
  const years = Array.from({ length: Math.max(1, endYear - startYear + 1) }, (_, i) => String(startYear + i))
  const year = clamp(now.getFullYear() - startYear, years.length - 1)
  const month = now.getMonth()
  const days = getMonthDay(years[year]!, pad(month + 1))
  return {
    dateTimeArray: [years, range(1, 12), days, range(0, 23), range(0, 59), range(0, 59)],
    dateTime: [year, month, clamp(now.getDate() - 1, days.length - 1), now.getHours(), now.getMinutes(), now.getSeconds()],
  }
}

/** The forms' picker: the columns without the seconds. */
export function minutePicker(startYear: number, endYear: number, now?: Date): TimePicker {
  const { dateTimeArray, dateTime } = dateTimePicker(startYear, endYear, now)
  return { columns: dateTimeArray.slice(0, 5), indexes: dateTime.slice(0, 5) }
}

/**
 * A column moved. Moving the year or the month refills the day column, and the chosen day
 * stays within the new month (31 March to February is its last day).
 */
export function moveColumn(picker: TimePicker, column: number, index: number): TimePicker {
  if (column !== 0 && column !== 1) return picker
  const indexes = [...picker.indexes]
  indexes[column] = clamp(index, picker.columns[column]!.length - 1)
  const days = getMonthDay(picker.columns[0]![indexes[0]!]!, picker.columns[1]![indexes[1]!]!)
  const columns = [...picker.columns]
  columns[2] = days
  indexes[2] = clamp(indexes[2]!, days.length - 1)
  return { columns, indexes }
}

/** The picker confirmed with these indexes: the selection, each kept within its column. */
export function confirmPicker(picker: TimePicker, chosen: number[]): TimePicker {
  return { columns: picker.columns, indexes: picker.columns.map((column, i) => clamp(chosen[i] ?? 0, column.length - 1)) }
}

/** The picked time as the forms keep it: "year-month-day hour:minute". */
export function pickedText(picker: TimePicker): string {
  const [year, month, day, hour, minute] = picker.columns.map((column, i) => column[picker.indexes[i]!] ?? '')
  return `${year}-${month}-${day} ${hour}:${minute}`
}

const TIME_TEXT = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/**
 * A time text ("-" or "/" between the date's parts, seconds or none) read as the phone's local
 * time, in whole seconds since 1970; null for a placeholder or any text that is no such time.
 * Read by hand: engines differ on which date texts they accept.
 */
export function timeToSeconds(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const match = TIME_TEXT.exec(text.trim().replace(/-/g, '/'))
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0)) as number[]
  if (month! < 1 || month! > 12 || day! < 1 || day! > daysIn(year!, month!) || hour! > 23 || minute! > 59 || second! > 59) return null
  return Math.floor(new Date(year!, month! - 1, day!, hour, minute, second).getTime() / 1000)
}
