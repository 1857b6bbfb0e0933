/*
 * Covers the date picker from its columns to the seconds sent out. The picker holds columns of
 * texts plus one selected index for each; `moveColumn` and `confirmPicker` answer the next picker,
 * `pickedText` joins the selected texts, and `timeToSeconds` reads such a text as local time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { confirmPicker, dateTimePicker, getMonthDay, minutePicker, moveColumn, pickedText, timeToSeconds } from '@/common/dateTimePicker'

describe('getMonthDay', () => {
  // 2000 is a leap year because 400 divides it; 2100 is not, as only 100 does.
  it.each([
    ['2020', '02', 29],
    ['2019', '02', 28],
    ['2000', '02', 29],
    ['2100', '02', 28],
    ['2019', '04', 30],
    ['2019', '12', 31],
  ])('gives %s-%s %i two-digit days', (year, month, days) => {
    const texts = getMonthDay(year, month)
    expect(texts).toHaveLength(days)
    expect(texts[0]).toBe('01')
    expect(texts.at(-1)).toBe(String(days))
  })
})

describe('dateTimePicker', () => {
  it('answers six columns of texts from the first to the last year, with now selected', () => {
    const { dateTimeArray, dateTime } = dateTimePicker(2019, 3000, new Date(2026, 1, 7, 9, 5, 3))
    // Both end years count: 3000 - 2019 + 1 = 982. The 28 days belong to February 2026.
    expect(dateTimeArray.map((column) => column.length)).toEqual([982, 12, 28, 24, 60, 60])
    expect(dateTimeArray[0]!.slice(0, 2)).toEqual(['2019', '2020'])
    expect(dateTimeArray.slice(1).map((column) => column[0])).toEqual(['01', '01', '00', '00', '00'])
    // These are positions, not values: 2026 is 7 after 2019, and the 7th day sits at 6, while
    // hours, minutes and seconds start from 0.
    expect(dateTime).toEqual([7, 1, 6, 9, 5, 3])
  })

  it('joins the chosen texts into a time the server reads', () => {
    const picker = minutePicker(2019, 3000, new Date(2027, 0, 9, 8, 4))
    expect(pickedText(picker)).toBe('2027-01-09 08:04')
    expect(timeToSeconds(pickedText(picker))).toBe(new Date(2027, 0, 9, 8, 4).getTime() / 1000)
  })

  it('refills the days when the month moves and keeps the chosen day within the new month', () => {
    let picker = minutePicker(2019, 3000, new Date(2020, 0, 31, 10, 0))
    picker = moveColumn(picker, 1, 1)
    expect(picker.columns[2]).toHaveLength(29)
    // Position 30, the 31st, does not exist in February 2020, so the choice drops to the last day,
    // the 29th.
    expect(picker.indexes[2]).toBe(28)
    picker = moveColumn(picker, 0, 0)
    expect(picker.columns[2]).toHaveLength(28)
    expect(picker.indexes[2]).toBe(27)
    picker = moveColumn(picker, 1, 2)
    expect(picker.columns[2]).toHaveLength(31)
    // March has 31 days again, but the choice stays on the 28th it was cut to; the earlier 31 is
    // not restored.
    expect(pickedText(confirmPicker(picker, picker.indexes))).toBe('2019-03-28 10:00')
  })

  it('changes nothing when another column moves', () => {
    const picker = minutePicker(2019, 3000, new Date(2020, 0, 31, 10, 0))
    // `toBe` asks for the very same object, not an equal copy.
    expect(moveColumn(picker, 3, 5)).toBe(picker)
  })
})

describe('timeToSeconds', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    ['a picked time', '2027-01-10 14:05', Date.UTC(2027, 0, 10, 6, 5) / 1000],
    ["the server's text", '2027-01-10 14:05:30', Date.UTC(2027, 0, 10, 6, 5, 30) / 1000],
    ['a text with "/"', '2027/1/10 14:05', Date.UTC(2027, 0, 10, 6, 5) / 1000],
    ['a placeholder', '请选择开始时间', null],
    ['a day the month lacks', '2027-02-30 10:00', null],
    ['an hour past the day', '2027-01-10 24:00', null],
    ['an empty text', '', null],
    ['no text at all', null, null],
  ])('reads %s as local time (UTC+8 here)', (_name, text, seconds) => {
    // The expected values come from `Date.UTC`, so they do not depend on the zone: 14:05 here is
    // 06:05 UTC.
    process.env.TZ = 'Asia/Shanghai'
    // `Date` would roll 30 February over into March, so impossible days and hours must be caught
    // and answered with null.
    expect(timeToSeconds(text)).toBe(seconds)
  })
})
