// Sample meetings of the demo: one of every kind a member meets in the meeting centre.

/** 1 sign-up open, 2 sign-up closed, 3 ended, 4 cancelled, 5 awaiting review */
export type DemoMeetingStatus = 1 | 2 | 3 | 4 | 5

export const STATUS_TEXT: Record<DemoMeetingStatus, string> = { 1: '报名中', 2: '已截止', 3: '已结束', 4: '已取消', 5: '待审核' }

export interface DemoSignUp {
  member_id: number
  trade_no: string
  paid: boolean
}

/** One sign-up of a member outside the demo, with the ticket the organiser scans. */
export interface DemoAttendee {
  id: number
  nickname: string
  mobile: string
  /** the text the attendee's code carries */
  ticket: string
  checked: boolean
  role_id: number | null
  /** seconds since 1970 */
  signed_up: number
}

/** The roles an organiser may give. */
export const MEETING_ROLES = [
  { role_id: 1, role_name: '主持人' },
  { role_id: 2, role_name: '嘉宾' },
]

export interface DemoMeeting {
  meeting_id: number
  organiser_id: number
  meeting_name: string
  meeting_thumb: string
  meeting_detail: string
  meeting_price: string
  meeting_count: number
  meeting_address: string
  /** seconds since 1970 */
  meeting_start: number
  meeting_end: number
  sign_up_end: number
  status: DemoMeetingStatus
  /** sign-ups of members outside the demo */
  others: number
  /** those sign-ups as the organiser's attendee list shows them (the demo member's meetings only) */
  attendees: DemoAttendee[]
  sign_ups: DemoSignUp[]
  /** a part the list names other than the organiser's or a participant's */
  join_label?: string
}

/** Who organises the meetings that are not the demo member's. */
export const OTHER_ORGANISER = 99

const DAY = 86400

interface Seed {
  name: string
  organiser: 'demo' | 'other'
  status: DemoMeetingStatus
  /** days from now to the start */
  starts: number
  price: string
  count: number
  others: number
  joined?: boolean
  join_label?: string
  address?: string
}

const seeds: Seed[] = [
  { name: '青禾优品春季新品发布会', organiser: 'other', status: 1, starts: 20, price: '99.00', count: 50, others: 12 },
  { name: '社群运营实战课', organiser: 'other', status: 1, starts: 14, price: '199.00', count: 30, others: 8 },
  { name: '门店经营交流会', organiser: 'demo', status: 1, starts: 10, price: '50.00', count: 40, others: 0 },
  { name: '服务商年度规划会', organiser: 'demo', status: 2, starts: 3, price: '0.00', count: 20, others: 14 },
  { name: '店长成长分享会', organiser: 'demo', status: 3, starts: -7, price: '30.00', count: 60, others: 45 },
  { name: '夏季选品沙龙', organiser: 'demo', status: 4, starts: 30, price: '20.00', count: 25, others: 0 },
  { name: '直播带货入门', organiser: 'demo', status: 5, starts: 40, price: '10.00', count: 100, others: 0 },
  { name: '舵主训练营', organiser: 'other', status: 1, starts: 12, price: '299.00', count: 20, others: 5, joined: true },
  { name: '私域流量增长课', organiser: 'other', status: 1, starts: 16, price: '88.00', count: 80, others: 20, join_label: '我关注的' },
  { name: '农产品溯源讲座', organiser: 'other', status: 2, starts: 2, price: '0.00', count: 200, others: 120 },
  { name: '秋季订货会', organiser: 'other', status: 3, starts: -20, price: '10.00', count: 300, others: 260 },
  { name: '客户服务技巧', organiser: 'other', status: 1, starts: 25, price: '66.00', count: 40, others: 3 },
  { name: '供应链对接会', organiser: 'other', status: 4, starts: 18, price: '0.00', count: 50, others: 0 },
]

const NAMES = ['王晓梅', '李建国', '张丽', '刘洋', '陈静', '杨帆', '赵敏', '黄磊', '周婷', '吴强', '徐芳', '孙浩', '马琳', '朱伟', '胡雪']

/**
 * The attendees of a meeting: every fourth is verified, every fifth has a role. Tickets read
 * "QH<meeting>-<three digits>", so meeting 10's are "QH10-001" to "QH10-014".
 */
function seedAttendees(meetingId: number, count: number, start: number): DemoAttendee[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    return {
      id: meetingId * 1000 + n,
      nickname: NAMES[i % NAMES.length]!,
      mobile: `138****${String(1000 + meetingId * 50 + n).slice(-4)}`,
      ticket: `QH${meetingId}-${String(n).padStart(3, '0')}`,
      checked: n % 4 === 0,
      role_id: n % 5 === 0 ? MEETING_ROLES[(n / 5) % 2]!.role_id : null,
      signed_up: start - 3 * DAY - n * 3600,
    }
  })
}

/** Listed newest first, so the first seed has the highest id. */
export function seedMeetings(now: number, member: number): DemoMeeting[] {
  const today = now - (now % 3600)
  return seeds.map((seed, index) => {
    const start = today + seed.starts * DAY
    const id = seeds.length - index
    return {
      meeting_id: id,
      organiser_id: seed.organiser === 'demo' ? member : OTHER_ORGANISER,
      meeting_name: seed.name,
      meeting_thumb: `/demo-img/${encodeURIComponent(seed.name)}.svg`,
      meeting_detail: `${seed.name}：由青禾优品商学院组织，欢迎报名参加。`,
      meeting_price: seed.price,
      meeting_count: seed.count,
      meeting_address: seed.address ?? '杭州市西湖区文三路 90 号青禾大厦 3 楼',
      meeting_start: start,
      meeting_end: start + 3 * 3600,
      sign_up_end: start - DAY,
      status: seed.status,
      others: seed.others,
      attendees: seed.organiser === 'demo' ? seedAttendees(id, seed.others, start) : [],
      sign_ups: seed.joined ? [{ member_id: member, trade_no: `MT${id}-${member}`, paid: true }] : [],
      join_label: seed.join_label,
    }
  }).reverse()
}

/** Two pages of the demo member's study score. */
export const studyRows = Array.from({ length: 14 }, (_, i) => ({
  id: i + 1,
  title: ['参加门店经营交流会', '参加舵主训练营', '学习商学院文章'][i % 3]!,
  score: [5, 10, 2][i % 3]!,
  created_at: `2026-${String(12 - Math.floor(i / 5)).padStart(2, '0')}-${String(28 - i).padStart(2, '0')} 10:00:00`,
}))
