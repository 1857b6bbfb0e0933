// Rules the meeting pages share: where a tapped row leads, how the forms read their numbers and
// times, and the checks before a meeting is sent.
import { timeToSeconds } from './dateTimePicker'
import type { Attendee, AttendeeRow, Meeting, MeetingFields, MeetingRole, MeetingSubmission } from '@/types/meeting'

export const SIGN_UP_PAGE = 'pages/mine/Iwasinvolved/Meetingdetails'
export const PARTICIPANT_PAGE = 'pages/mine/Iwasinvolved/Successfulregistration'
export const ORGANISER_PAGE = 'pages/mine/Istartedit/Iinitiatedthemeeting'

/** Shown when Alipay's answer does not say the fee was paid: the server settles it, the member checks. */
export const SIGN_UP_UNCONFIRMED = '支付结果确认中，可稍后在“我的会议”中查看'
/** Shown when the sign-up's own request may have gone through unanswered. */
export const SIGN_UP_UNKNOWN = '网络异常，结果未知，请稍后在我的会议中查看'

/** The meeting centre's tabs: 0 all meetings, 1 the member's. */
export type MeetingTab = 0 | 1

/** The page a tapped row opens, by the member's part and the meeting's status; null opens nothing. */
export function meetingRoute(row: Pick<Meeting, 'join_status_str' | 'meeting_status_str'>, tab: MeetingTab): string | null {
  const join = row.join_status_str ?? ''
  const status = row.meeting_status_str ?? ''
  if (join === '') return SIGN_UP_PAGE
  if (join === '我参与的') return PARTICIPANT_PAGE
  if (join !== '我发起的') return null
  if (status === '报名中' || status === '已截止') return ORGANISER_PAGE
  if (status === '已结束') return tab === 1 ? ORGANISER_PAGE : SIGN_UP_PAGE
  if (status === '已取消') return SIGN_UP_PAGE
  return null
}

const number = (value: number) => (Number.isNaN(value) ? null : value)

/** A quota as typed: the whole number its leading digits make ("12.7" is 12), null when none. */
export function readQuota(value: unknown): number | null {
  return value === null || value === undefined ? null : number(Number.parseInt(String(value), 10))
}

/** A fee as typed, as a decimal number; null when it does not begin with one. */
export function readFee(value: unknown): number | null {
  return value === null || value === undefined ? null : number(Number.parseFloat(String(value)))
}

/**
 * A quota may only grow beyond the sign-ups so far. Numbers are compared only when both are
 * known: an unreadable quota or a missing count passes, and the server answers for it.
 */
export function quotaRefused(signUps: unknown, quota: number | null): boolean {
  if (quota === null || signUps === undefined || signUps === null || signUps === '') return false
  const count = Number(signUps)
  return Number.isFinite(count) && count >= quota
}

/** The longest cover address the server keeps. */
export const COVER_MAX_LENGTH = 128

/** The form record of both meeting forms; the modify form also holds the detail's other fields. */
export interface MeetingForm extends MeetingFields {
  /** a placeholder, a text of the detail or a picked time */
  meeting_start: string
  meeting_end: string
  sign_up_end: string
  sign_up_count?: number | string
}

const TIME_FIELDS = ['meeting_start', 'meeting_end', 'sign_up_end'] as const

/** A new meeting: every field of the form, fee and quota as typed, the times in seconds. */
export function creationBody(form: MeetingForm): MeetingSubmission {
  const body = { ...form } as Record<string, unknown>
  for (const field of TIME_FIELDS) body[field] = timeToSeconds(form[field])
  return body as MeetingSubmission
}

/** A change: the ten fields the server takes, with the fee and quota read as numbers. */
export function modificationBody(form: MeetingForm): MeetingSubmission {
  return {
    meeting_id: form.meeting_id,
    meeting_name: form.meeting_name,
    meeting_thumb: form.meeting_thumb,
    meeting_detail: form.meeting_detail,
    meeting_price: readFee(form.meeting_price),
    meeting_count: readQuota(form.meeting_count),
    meeting_address: form.meeting_address,
    meeting_start: timeToSeconds(form.meeting_start),
    meeting_end: timeToSeconds(form.meeting_end),
    sign_up_end: timeToSeconds(form.sign_up_end),
  }
}

/** The id as the meeting centre's query gives it: 1 opens the member's meetings, anything else all. */
export function readTab(value: unknown): MeetingTab {
  return Number(value) === 1 && String(value).trim() !== '' ? 1 : 0
}

export const ATTENDANCE_PAGE = 'pages/mine/Istartedit/Attendancerecord'
export const ROLE_PAGE = 'pages/mine/Istartedit/Conferencerole'
export const MODIFY_PAGE = 'pages/mine/Istartedit/Revisionmeeting'

/** The organiser's bottom bar: 0 ticket check, 1 modify, 2 attendee list, 3 cancel. */
export type OrganiserEntry = 0 | 1 | 2 | 3

const flag = (value: unknown) => Boolean(Number(value))

/**
 * Why an entry of the organiser's bar may not go on, or null when it may; the tests run in a
 * fixed order and the first that fails answers. The server still decides: these only spare a
 * refusal.
 */
export function entryRefusal(entry: OrganiserEntry, meeting: Meeting): string | null {
  if (entry === 2) return null
  if (Number(meeting.meeting_status) === 3) return '会议已结束！'
  if (entry === 0) return flag(meeting.is_mine) ? null : '只有已发起的会议才能核券'
  if (entry === 1) {
    const status = String(meeting.meeting_status_str ?? '')
    if (status !== '报名中') return '会议' + status + '，无法进行修改'
    return flag(meeting.is_mine) ? null : '您不是会议的发起者，无法进行修改'
  }
  if (Number(meeting.sign_up_count || 0) !== 0) return '已有会员报名，会议不能取消'
  return flag(meeting.is_mine) ? null : '您不是会议的发起者，无法取消会议'
}

/** "meeting/mcheck" and "meeting/mcancel" are done only when they answer an empty list. */
export function isDone(answer: unknown): boolean {
  return Array.isArray(answer) && answer.length === 0
}

/** A row with its sign-up time split in the day and the blank and time of day that follow. */
export function attendeeRow(attendee: Attendee): AttendeeRow {
  const time = String(attendee.created_at ?? '')
  return { ...attendee, created_atday: time.slice(0, 10), created_atTime: time.slice(10, 16) }
}

/**
 * The roles "meeting/mrole" offers, read in this one place: a server that names a role's
 * fields otherwise changes only here. Entries without a value are left out.
 */
export function readRoles(answer: unknown): MeetingRole[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((raw: Record<string, unknown> | null) => {
    const id = raw?.role_id
    if (id === undefined || id === null || id === '' || (typeof id !== 'number' && typeof id !== 'string')) return []
    return [{ role_id: id, role_name: String(raw?.role_name ?? '') }]
  })
}

/** What "meeting/mrole" takes as `role_id` to take an attendee's role away. */
export const NO_ROLE = '-1'
