/** Where the member stands in a meeting, on list rows. */
export type JoinStatus = '' | '我发起的' | '我参与的'

export type MeetingStatusText = '报名中' | '已截止' | '已结束' | '已取消'

/** One meeting as the server gives it; list rows carry at least the id and the two status texts. */
export interface Meeting {
  meeting_id: number | string
  meeting_name?: string
  /** the cover's address in the object store, at most 128 characters */
  meeting_thumb?: string
  meeting_detail?: string
  /** the fee for one sign-up */
  meeting_price?: number | string | null
  /** the quota of places */
  meeting_count?: number | string | null
  meeting_address?: string
  /** "YYYY-MM-DD HH:mm:ss" in replies */
  meeting_start?: string | number | null
  meeting_end?: string | number | null
  sign_up_end?: string | number | null
  /** 3: the meeting has ended */
  meeting_status?: number | string
  meeting_status_str?: MeetingStatusText | string
  join_status_str?: JoinStatus | string
  /** in the detail: the signed-in member organises it */
  is_mine?: boolean | number
  /** in the detail: how many members have signed up */
  sign_up_count?: number | string
  [key: string]: unknown
}

/** One row of a meeting's attendee list. */
export interface Attendee {
  /** the entry's id, sent when a role is set or taken away */
  id: number | string
  /** empty when no role is set */
  role_name?: string
  /** "YYYY-MM-DD HH:mm…": the day, then a blank and the time of day */
  created_at?: string
  nickname?: string
  mobile?: string
  [key: string]: unknown
}

/** An attendee row as the list shows it, the sign-up time split in its day and its time. */
export interface AttendeeRow extends Attendee {
  created_atday: string
  created_atTime: string
}

/** One page of the attendee list of one verification state, with the counts of both. */
export interface AttendeePage {
  data: Attendee[]
  last_page?: number | string
  not_check_count?: number | string
  check_count?: number | string
}

/** A meeting role that may be given to an attendee. */
export interface MeetingRole {
  /** the value sent as `role_id` */
  role_id: number | string
  /** the label shown */
  role_name: string
}

/** One page of the meeting centre. */
export interface MeetingPage {
  data: Meeting[]
  can_post_meeting?: boolean | number
  last_page?: number | string
}

/** One row of the study score. */
export interface StudyScoreRow {
  id?: number | string
  title?: string
  score?: number | string
  created_at?: string
  [key: string]: unknown
}

/** The study-score reply: the member's score and one page of its rows. */
export interface StudyScoreReply {
  data: StudyScoreRow[]
  last_page?: number | string
  /** the member's whole score */
  score?: number | string
  [key: string]: unknown
}

/** What the meeting forms edit and send, apart from the times. */
export interface MeetingFields {
  meeting_id?: number | string
  meeting_name: string
  meeting_thumb: string
  meeting_detail: string
  meeting_price: number | string | null
  meeting_count: number | string | null
  meeting_address: string
  [key: string]: unknown
}

/** The body of a meeting's creation or change; times in seconds, null when none was picked. */
export interface MeetingSubmission extends MeetingFields {
  meeting_start: number | null
  meeting_end: number | null
  sign_up_end: number | null
}
