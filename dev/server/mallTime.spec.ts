// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { demoCalls } from './demoCalls'
import meetingRoutes from './routes/meeting'
import walletRoutes from './routes/wallet'

// 2027-01-10 10:00 in the mall's zone (02:00 UTC)
const TEN_AM = Date.UTC(2027, 0, 10, 2, 0, 0) / 1000
/**
 * Read while the file loads, before a test changes the zone.
 */
const hostZone = process.env.TZ

// An unset zone has to be deleted, because assigning undefined to an environment variable stores
// the text "undefined".
afterEach(() => {
  if (hostZone === undefined) delete process.env.TZ
  else process.env.TZ = hostZone
})

describe('demo times', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('are written in the mall\'s zone on a host in %s', async (zone) => {
    // The zone is set before the store and its times are made, so everything below runs under it.
    process.env.TZ = zone
    const { call, store, member, later } = demoCalls({ ...meetingRoutes, ...walletRoutes })
    // The demo clock starts at its own fixed second; adding the difference lands it exactly on
    // TEN_AM.
    later(TEN_AM - store.now())

    const created = await call('meeting/moper', {
      meeting_name: '门店早会',
      meeting_thumb: '',
      meeting_detail: '',
      meeting_price: '0',
      meeting_count: '10',
      meeting_address: '杭州',
      meeting_start: TEN_AM + 86400,
      meeting_end: TEN_AM + 86400 + 3600,
      sign_up_end: TEN_AM + 3600,
    })
    const { meeting_id } = created.data as { meeting_id: number }
    const meeting = (await call('meeting/mdetail', { meeting_id })).data as Record<string, string>
    // The meeting was sent in seconds and comes back as text: a day after TEN_AM reads 10:00 on
    // the 11th in each host zone.
    expect([meeting.meeting_start, meeting.meeting_end, meeting.sign_up_end]).toEqual(['2027-01-11 10:00:00', '2027-01-11 11:00:00', '2027-01-10 11:00:00'])

    member.alipay = 'demo@example.com'
    member.account_id = 1
    // Checking the status here makes a refused withdrawal fail at its cause.
    expect((await call('member/bank-account/withdraw', { account_id: 1, psd: member.safe_password, money: '20' })).status).toBe(0)
    const withdrawals = (await call('member/bank-account/log', { page: 1 })).data as { data: { created_at: string }[] }
    // The clock has not moved since, so the newest row carries TEN_AM itself.
    expect(withdrawals.data[0]!.created_at).toBe('2027-01-10 10:00:00')
  })
})
