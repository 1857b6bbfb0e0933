/** One fan, or the member's referrer. */
export interface FanCard {
  /** the fan's member record id: the key of the fan detail */
  id: number | string
  head_portrait?: string
  /** MemberLevel */
  current_level?: number | string
  nickname?: string
  /** the member ID shown after "ID:" */
  number?: string | number
  /** the account name */
  username?: string
  /** registration time; Unix seconds from the server, its text once formatted */
  created_at?: number | string
}

export interface FansGroup {
  direct?: number | string
  group_num?: number | string
  group_total?: number | string
}

/** The reply of "member/member/fans"; `inviter` is an empty list when the member has no referrer. */
export interface FansReply {
  group?: FansGroup
  inviter?: FanCard | unknown[]
  list?: { data?: FanCard[]; last_page?: number | string }
  tips?: string
}

/** One fan's figures ("member/member/fans-detail"). */
export interface FanDetail {
  head_portrait?: string
  current_level?: number | string
  nickname?: string
  number?: string | number
  direct?: number | string
  group_num?: number | string
  game_month?: number | string
  game_total?: number | string
  group_total?: number | string
}

/** The older page's fan detail ("user/fansDetail"): the same figures with other names. */
export interface OldFanDetail extends Omit<FanDetail, 'head_portrait' | 'nickname'> {
  avator?: string
  nick?: string
  created_at?: string
}

/** The member's invitation ("member/member/qrcode"). */
export interface ShareCode {
  url?: string
  /** the address of the member's share picture */
  path?: string
}
