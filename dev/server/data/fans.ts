// The demo member's fans and the members that may be bound as a referrer.

export interface DemoFan {
  id: number
  head_portrait: string
  current_level: number
  nickname: string
  number: string
  username: string
  /** Unix seconds */
  created_at: number
  direct: number
  group_num: number
  game_month: string
  game_total: string
  group_total: string
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const GIVEN = ['晓', '明', '芳', '伟', '静', '磊', '婷', '洋', '敏', '杰', '丽', '强']

/** 23 direct fans, newest first, a few of each level. */
export function seedFans(now: number): DemoFan[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: 2001 + i,
    head_portrait: `/demo-img/粉丝${i + 1}.svg`,
    current_level: [0, 1, 2, 3][i % 4]!,
    nickname: SURNAMES[i % SURNAMES.length]! + GIVEN[(i * 5) % GIVEN.length]!,
    number: String(881001 + i),
    username: '1370000' + String(1000 + i),
    created_at: now - (i + 1) * 86400 * 3,
    direct: (i * 7) % 11,
    group_num: (i * 13) % 40,
    game_month: String((i * 37) % 500),
    game_total: String(1000 + i * 120),
    group_total: String(5000 + i * 345),
  }))
}

/** Members outside the fan list whose ID the demo member may bind as referrer. */
export const DEMO_UPPERS = [
  { id: 3001, head_portrait: '/demo-img/推荐人.svg', current_level: 3, nickname: '青禾舵主', number: '880100', username: '13600000100' },
]

export const FANS_TIPS = '邀请好友注册青禾优品，好友每次消费您都可获得幸运值奖励'

/** The invitation link of the demo member. */
export const inviteLink = (number: string) => `https://qinghe.example.com/invite?code=${encodeURIComponent(number)}`
