import { request } from '@/common/api'
import type { PrivacyReply } from '@/types/content'

/** One text of the agreement reply; a missing field or reply reads as empty. */
export async function loadPrivacyText(field: keyof PrivacyReply): Promise<string> {
  const reply = await request<PrivacyReply | null>('/api/kestrel/v1/member/member/privacy', 'get')
  const html = reply?.[field]
  return typeof html === 'string' ? html : ''
}
