/*
 * Tests the two paged lists that belong to the wheel, the participation records and the tenfold
 * rewards, in a booted app with a fake server. The table LISTS gives each list's route, endpoint,
 * row maker and reply shape, so the same paging and tier tests run for both. openList scripts the
 * chosen endpoint along with the address and claim endpoints, opens the page and sets the app
 * variable that the helpers read. The later groups wrap openList for one list each and follow a
 * claim from the tap on a row to its request, the reload and the closing message.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'
import { expectSent } from '../../requests'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { DeliveryAddress } from '@/types/address'
import type { SuperReward, WheelLog } from '@/types/wheel'

const RECORD = 'pages/game/turntable/record'
const REWARD = 'pages/game/turntable/reward'
const CLAIM_TEXT = '累计五次商品中奖可领取十倍幸运值大奖，当前奖励领取后，累积中奖次数会减少，请问是否领取？'

let app: TestApp
afterEach(() => app?.unmount())
beforeAll(
  () => Promise.all([import('@/start'), import('@/pages/game/turntable/record.vue'), import('@/pages/game/turntable/reward.vue')]).then(() => undefined),
  120000,
)

/**
 * prize_type 1 is a prize credited at once; a win that can be claimed needs prize_type 2 together
 * with receive_status 0.
 */
const log = (id: number, over: Partial<WheelLog> = {}): WheelLog => ({ id, prize_name: '奖品' + id, created_at: '2026-12-28 10:00', prize_type: 1, ...over })
/**
 * The point value contains the id: reward 1 is worth 20001, the same figure the scripted big-prize
 * reply reports.
 */
const reward = (id: number, over: Partial<SuperReward> = {}): SuperReward => ({
  id,
  point: 20000 + id,
  created_at: '2026-12-28 10:00',
  process: 1,
  process_str: '待领取',
  ...over,
})
/**
 * Name and id correspond, so a test can tell from the chosen name which address_id must be sent. A
 * default of 1 marks the default address.
 */
const address = (id: number, isDefault = 0): DeliveryAddress => ({
  id,
  name: '收货人' + id,
  mobile: '1380000000' + id,
  province_id: 1,
  province_str: '浙江省',
  city_id: 2,
  city_str: '杭州市',
  area_id: 3,
  area_str: '西湖区',
  dress: id + '号',
  default: isDefault,
})

/**
 * Called with the tier and page of each request. A returned array is a page of rows; the strings
 * choose a failed or an unanswered request.
 */
type Rows = (tier: number, page: number) => unknown[] | 'refuse' | 'hang'

/** The two lists answer their rows with their own end field; pages tells how many pages each tier has. */
const LISTS = [
  {
    name: 'the records',
    route: RECORD,
    endpoint: 'activity/turntable/logs',
    row: (id: number) => log(id),
    // The records give their page count inside a page object, while the rewards give it as
    // last_page beside the rows.
    body: (rows: unknown[], pages: number) => ({ data: rows, page: { total_page: pages } }),
  },
  {
    name: 'the tenfold rewards',
    route: REWARD,
    endpoint: 'activity/turntable/extralist',
    row: (id: number) => reward(id),
    body: (rows: unknown[], pages: number) => ({ data: rows, last_page: pages }),
  },
] as const

/**
 * rows and addresses are functions called once per request, so a later load can answer differently
 * from the first.
 */
async function openList(which: (typeof LISTS)[number], rows: Rows, pages = 2, addresses: () => DeliveryAddress[] = () => [address(1, 1)]) {
  app = await bootApp({
    signedIn: true,
    setup: (fake) =>
      fake.server
        .on(which.endpoint, (request: FakeRequest): FakeReply | Promise<FakeReply> => {
          const answer = rows(Number(request.query.turntable_type), Number(request.query.page))
          if (answer === 'refuse') return { body: { status: 1, message: '服务繁忙', data: null } }
          if (answer === 'hang') return { hang: true }
          return { body: { status: 0, message: '', data: which.body(answer, pages) } }
        })
        .ok('member/address/list', () => addresses())
        .ok('activity/turntable/receive', null)
        .ok('activity/turntable/big-prize', { point: 20001 }),
  })
  await app.open({ route: which.route })
  return app
}

/**
 * Lists the requests as tier:page, so '4:1' is page 1 of 超级场. Order and repeats both count.
 */
const pagesAsked = (endpoint: string) => app.server.sent(endpoint).map((request) => `${request.query.turntable_type}:${request.query.page}`)
const rowCount = () => app.page().querySelectorAll('li').length
const empty = () => app.has('没有查找到相关数据！')

describe.each(LISTS)('$name', (which) => {
  // Ids are built from tier and page: tier 1, page 2 gives 120 and 121. Rows of different tiers or
  // pages cannot share one.
  const twoPages = (tier: number, page: number): unknown[] => [which.row(tier * 100 + page * 10), which.row(tier * 100 + page * 10 + 1)]

  it('loads page 1 of 初级场 with no size, and the next page only 300 ms after a reply, until the end', async () => {
    await openList(which, twoPages)
    expectSent(app.server, which.endpoint, { method: 'GET', query: { turntable_type: '1', page: '1' } })
    // An exact key list is what rules out a page size; platform and versionCode go along with the
    // tier and page.
    expect(Object.keys(app.server.last(which.endpoint)!.query).sort()).toEqual(['page', 'platform', 'turntable_type', 'versionCode'])
    // One millisecond short of the wait, reaching the bottom must send nothing; the single
    // millisecond added below opens the way for page 2.
    await app.advance(299)
    await app.reachBottom()
    expect(pagesAsked(which.endpoint)).toEqual(['1:1'])
    await app.advance(1)
    await app.reachBottom()
    expect(pagesAsked(which.endpoint)).toEqual(['1:1', '1:2'])
    expect(rowCount()).toBe(4)
    await app.advance(300)
    // The wait is over again, so it is the page count of 2 that holds this request back.
    await app.reachBottom()
    expect(pagesAsked(which.endpoint)).toEqual(['1:1', '1:2'])
  })

  it('asks a refused page again on the next reach-bottom', async () => {
    let refuse = true
    // The comma expression clears the flag and refuses in one go, so page 2 fails once and
    // succeeds when asked again.
    await openList(which, (tier, page) => (page === 2 && refuse ? ((refuse = false), 'refuse') : twoPages(tier, page)))
    await app.advance(300)
    await app.reachBottom()
    await app.answerModal(true)
    // No time is advanced after the refusal: the 300 ms wait follows a loaded page, not a failed
    // one. The page number must not have moved on either, or page 2 would be skipped.
    await app.reachBottom()
    expect(pagesAsked(which.endpoint)).toEqual(['1:1', '1:2', '1:2'])
    expect(rowCount()).toBe(4)
  })

  it('empties on a tier switch, shows the empty view for a tier without rows and drops a late reply of the tier left', async () => {
    let answerTier2!: (reply: FakeReply) => void
    await openList(which, (tier, page) => (tier === 3 ? [] : twoPages(tier, page)), 1)
    // Tier 2 is held open, tier 3 answers without rows and tier 1 answers with two, so each switch
    // below leads to a different state.
    app.server.on(which.endpoint, (request: FakeRequest) =>
      request.query.turntable_type === '2'
        ? new Promise<FakeReply>((resolve) => (answerTier2 = resolve))
        : { body: { status: 0, message: '', data: which.body(request.query.turntable_type === '3' ? [] : twoPages(1, 1), 1) } },
    )
    await app.tap('中级场')
    expect(rowCount()).toBe(0)
    await app.tap('高级场')
    expect(empty()).toBe(true)
    // Row 999 belongs to the tier that was left. If it were added, the empty view of tier 3 would
    // give way to a foreign row.
    answerTier2({ body: { status: 0, message: '', data: which.body([which.row(999)], 1) } })
    await app.advance(0)
    expect(rowCount()).toBe(0)
    expect(empty()).toBe(true)
    await app.tap('初级场')
    expect(empty()).toBe(false)
    expect(rowCount()).toBe(2)
    // Going back to tier 1 asks its first page again; rows from the earlier visit are not reused.
    expect(pagesAsked(which.endpoint)).toEqual(['1:1', '2:1', '3:1', '1:1'])
  })
})

describe('participation records', () => {
  const openRecords = (rows: WheelLog[], addresses: () => DeliveryAddress[] = () => [address(1, 1)]) => openList(LISTS[0], () => rows, 1, addresses)
  const marked = () => app.find('[role="checkbox"][aria-checked="true"]')?.textContent?.replace(/\s+/g, ' ').trim()
  // Looks through the page and its layers, so a second marked address would be counted wherever it
  // is drawn.
  const markedCount = () => [app.page(), ...app.layers()].flatMap((scope) => [...scope.querySelectorAll('[role="checkbox"][aria-checked="true"]')]).length

  async function startClaim() {
    await app.tap('去领取')
    expect(app.lastModal()?.options).toMatchObject({ title: '提示', content: CLAIM_TEXT })
    await app.answerModal(true)
  }

  // Both 2 and 3 read as expired. The last row has no receive_status, as a prize credited at once
  // needs no claim.
  it.each<[Partial<WheelLog>, string]>([
    [{ prize_type: 2, receive_status: 0 }, '去领取'],
    [{ prize_type: 2, receive_status: 1 }, '已领取'],
    [{ prize_type: 2, receive_status: 2 }, '已过期'],
    [{ prize_type: 2, receive_status: 3 }, '已过期'],
    [{ prize_type: 1 }, '已发放'],
  ])('shows the badge of %j as "%s", and only "去领取" answers a tap', async (over, badge) => {
    await openRecords([log(1, over)])
    expect(app.has(badge)).toBe(true)
    await app.tap(badge)
    expect(app.modals).toHaveLength(badge === '去领取' ? 1 : 0)
  })

  it('claims a goods win to the chosen address: the popup closes and page 1 reloads at once, the toast comes 200 ms later', async () => {
    await openRecords([log(5, { prize_type: 2, receive_status: 0 })], () => [address(1), address(2, 1)])
    await app.tap('去领取')
    // Declining the question must leave the address popup closed; the second attempt through
    // startClaim accepts it.
    await app.answerModal(false)
    expect(app.has('请选择收货地址')).toBe(false)
    await startClaim()
    expect(app.has('请选择收货地址')).toBe(true)
    // Set before the claim is confirmed, because the reload goes out at once and has to find the
    // emptied list.
    app.server.on('activity/turntable/logs', () => ({ body: { status: 0, message: '', data: { data: [], page: { total_page: 1 } } } }))
    await app.tap('确定')
    // Address 2 is the default and goes out although it is second in the list and nobody tapped
    // it.
    expectSent(app.server, 'activity/turntable/receive', { method: 'POST', body: { id: 5, address_id: 2 } })
    expect(app.server.sent('activity/turntable/logs')).toHaveLength(2)
    // the reload left no rows: the empty state shows, though rows were there before it
    expect(empty()).toBe(true)
    // The popup and the reload are done by now, and just the toast is still waiting for the last
    // millisecond of its 200.
    await app.advance(199)
    expect(app.has('请选择收货地址')).toBe(false)
    expect(app.toasts).toHaveLength(0)
    await app.advance(1)
    expect(app.toasts.at(-1)).toMatchObject({ title: '奖品正在前往你的手中\n请耐心等待~', icon: 'none' })
  })

  it('keeps the popup after a refused claim and sends one claim for a quick second tap', async () => {
    await openRecords([log(5, { prize_type: 2, receive_status: 0 })])
    await startClaim()
    app.server.refuse('activity/turntable/receive', '奖品已过期')
    await app.tap('确定')
    await app.answerModal(true)
    expect(app.has('请选择收货地址')).toBe(true)
    app.server.on('activity/turntable/receive', () => ({ hang: true }))
    await app.tap('确定')
    await app.tap('确定')
    // The refused claim and the unanswered one make two; a third would mean that the quick second
    // tap got through.
    expect(app.server.sent('activity/turntable/receive')).toHaveLength(2)
  })

  it('shows no toast once the page has closed', async () => {
    await openRecords([log(5, { prize_type: 2, receive_status: 0 })])
    await startClaim()
    await app.tap('确定')
    // Leaves before the 200 ms have passed, so the toast's timer is still pending when the page
    // closes.
    await app.back()
    await app.advance(1000)
    expect(app.toasts).toHaveLength(0)
  })

  it('asks for an address when none is chosen, and sends nothing', async () => {
    await openRecords([log(5, { prize_type: 2, receive_status: 0 })], () => [])
    await startClaim()
    await app.tap('确定')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请选择地址', icon: 'none' })
    expect(app.server.sent('activity/turntable/receive')).toHaveLength(0)
  })

  // The columns are the first address list, the list after returning from the edit page (null for
  // no return), the name tapped in between and the name expected. A default in the new list wins,
  // its last one if there are several; then comes an earlier choice that still exists, then the
  // first row. An empty reply changes nothing.
  it.each<[string, DeliveryAddress[], DeliveryAddress[] | null, string | null, string]>([
    ['several defaults: the last one', [address(1, 1), address(2), address(3, 1)], null, null, '收货人3'],
    ['no default: the first', [address(1), address(2)], null, null, '收货人1'],
    ['an empty reply keeps the list and the choice', [address(1), address(2)], [], '收货人2', '收货人2'],
    ['an earlier choice stays without a default', [address(1), address(2)], [address(1), address(2), address(4)], '收货人2', '收货人2'],
    ['a default of the new list replaces an earlier choice', [address(1), address(2)], [address(1), address(2), address(4, 1)], '收货人2', '收货人4'],
    ['a deleted choice: the first', [address(1), address(2)], [address(3), address(1)], '收货人2', '收货人3'],
  ])('chooses the address on every show, %s', async (_, first, second, picked, chosenName) => {
    const replies = second ? [first, second] : [first]
    await openRecords([log(5, { prize_type: 2, receive_status: 0 })], () => (replies.length > 1 ? replies.shift()! : replies[0]!))
    await startClaim()
    if (picked) await app.tap(picked)
    if (second) {
      // The first edit button belongs to the first address, hence id 1. Coming back is a show,
      // which loads the second list.
      await app.tap({ css: 'button[aria-label="编辑地址"]' })
      expect(app.routes().at(-1)).toBe('pages/address/edit')
      expect(app.top().query.id).toBe('1')
      await app.back()
    }
    expect(markedCount()).toBe(1)
    expect(marked()).toContain(chosenName)
    await app.tap('确定')
    // Checks the request as well as the mark, so the address shown as chosen is also the one that
    // gets sent.
    const body = app.server.last('activity/turntable/receive')!.body as { address_id: number }
    expect('收货人' + body.address_id).toBe(chosenName)
  })

  it('shows an address added through "新增" on return, and the edit icon does not choose its row', async () => {
    const book = [address(1, 1)]
    // The spread hands out a new array for each request, so the address pushed later reaches the
    // page through a reload and not through a shared list.
    await openRecords([log(5, { prize_type: 2, receive_status: 0 })], () => [...book])
    await startClaim()
    await app.tap('新增')
    expect(app.routes().at(-1)).toBe('pages/address/edit')
    expect(app.top().query).toEqual({})
    book.push(address(6))
    await app.back()
    expect(app.has('收货人6')).toBe(true)
    await app.tap({ css: 'button[aria-label="编辑地址"]' })
    await app.back()
    expect(marked()).toContain('收货人1')
  })
})

describe('tenfold rewards', () => {
  const openRewards = (rows: SuperReward[]) => openList(LISTS[1], () => rows, 1)

  it('shows the state text of every row, and a closed reward does not open the claim', async () => {
    // process 3 is the closed state; the tests below open the claim from 1 and 2.
    await openRewards([reward(1, { process: 3, process_str: '已领取' })])
    await app.tap('已领取')
    expect(app.has('输入粉丝ID,获取积分奖励')).toBe(false)
  })

  it('shows the empty view above the rows of a tier without rewards', async () => {
    await openRewards([])
    expect(empty()).toBe(true)
  })

  // An empty entry and one made of zeros name no fan and stop at a toast. "0012" passes and keeps
  // its zeros, so the ID has to travel as text and not as a number.
  it.each([
    ['', false],
    ['0', false],
    ['00', false],
    ['0012', true],
  ])('claims with the fan ID "%s" only when it names a fan, sent as typed', async (typed, sends) => {
    await openRewards([reward(1, { process: 2, process_str: '领取中' })])
    await app.tap('超级场')
    await app.tap('领取中')
    expect(app.has('超级场')).toBe(true)
    expect(app.find('.wheel-reward__tier')?.textContent).toBe('超级场')
    expect(app.has('20001')).toBe(true)
    await app.type('请输入粉丝ID', typed)
    await app.tap('立即领取')
    if (!sends) {
      expect(app.toasts.at(-1)).toMatchObject({ title: '请输入粉丝ID', icon: 'none', position: 'bottom' })
      expect(app.server.sent('activity/turntable/big-prize')).toHaveLength(0)
      return
    }
    expectSent(app.server, 'activity/turntable/big-prize', { method: 'POST', body: { win_id: 1, invite: '0012' } })
    await app.advance(300)
    expect(app.has('输入粉丝ID,获取积分奖励')).toBe(false)
    expect(app.lastModal()?.options).toMatchObject({ title: '领取成功', content: '20001积分已入账，请注意查收！', showCancel: false, confirmText: '确定' })
    // The first page of tier 1, the switch to tier 4, then the reload after the claim, which stays
    // on tier 4.
    expect(pagesAsked('activity/turntable/extralist')).toEqual(['1:1', '4:1', '4:1'])
  })

  it('keeps the claim open after a refusal, frees it for another try, and sends one claim for a quick second tap', async () => {
    await openRewards([reward(1)])
    await app.tap('待领取')
    await app.type('请输入粉丝ID', '880003')
    app.server.refuse('activity/turntable/big-prize', '该粉丝尚未完成任务要求')
    await app.tap('立即领取')
    await app.answerModal(true)
    expect(app.has('输入粉丝ID,获取积分奖励')).toBe(true)
    app.server.on('activity/turntable/big-prize', () => ({ hang: true }))
    await app.tap('立即领取')
    await app.tap('立即领取')
    // One refused claim and one in flight. The refusal released the button, and the open request
    // blocks it again.
    expect(app.server.sent('activity/turntable/big-prize')).toHaveLength(2)
    // a new claim starts with an empty fan ID
    await app.tap({ css: 'button[aria-label="关闭"]' })
    // The claim is closed and opened again on the same row, so an ID kept from the earlier attempt
    // would still be in the field.
    await app.tap('待领取')
    expect((app.find('input[placeholder="请输入粉丝ID"]') as HTMLInputElement).value).toBe('')
  })
})
