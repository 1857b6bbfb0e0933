/** The `data` of "member/member/privacy". */
export interface PrivacyReply {
  /** the user agreement, HTML */
  login_policy?: string
  /** the privacy policy, HTML */
  privacy_policy?: string
}
