/*
 * Tests the rules around a meeting: which page a row opens, whether a new quota is allowed, and
 * what a modification sends. The typed texts pass through `readQuota` and `readFee`, whose null
 * means unreadable, and `modificationBody` applies such reading to a whole form.
 */
import { describe, expect, it } from 'vitest'
import { meetingRoute, modificationBody, quotaRefused, readFee, readQuota, readRoles, readTab, type MeetingForm } from '@/common/meeting'

const SIGN_UP = 'pages/mine/Iwasinvolved/Meetingdetails'
const PARTICIPANT = 'pages/mine/Iwasinvolved/Successfulregistration'
const ORGANISER = 'pages/mine/Istartedit/Iinitiatedthemeeting'

describe('meetingRoute', () => {
  it.each([
    ['', '报名中', SIGN_UP, SIGN_UP],
    ['', '已结束', SIGN_UP, SIGN_UP],
    ['我发起的', '报名中', ORGANISER, ORGANISER],
    ['我发起的', '已截止', ORGANISER, ORGANISER],
    ['我发起的', '已结束', ORGANISER, SIGN_UP],
    ['我发起的', '已取消', SIGN_UP, SIGN_UP],
    ['我发起的', '待审核', null, null],
    ['我参与的', '已取消', PARTICIPANT, PARTICIPANT],
    ['我关注的', '报名中', null, null],
  ])('routes %j / %j to %s in "我的会议" and %s in "全部会议"', (join, status, mine, all) => {
    const row = { join_status_str: join, meeting_status_str: status }
    // The second argument is the tab, 1 for "我的会议" and 0 for "全部会议". It matters only for the
    // organiser's ended meeting here; null means that the row opens no page.
    expect(meetingRoute(row, 1)).toBe(mine)
    expect(meetingRoute(row, 0)).toBe(all)
  })

  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['2', 0],
    ['', 0],
    ['abc', 0],
  ])('opens the tab of the query id %j as %i', (id, tab) => {
    expect(readTab(id)).toBe(tab)
  })
})

describe('quota and fee', () => {
  it.each([
    [10, '10', true],
    [10, '11', false],
    [0, '0', true],
    ['10', 10, true],
    [10, 'abc', false],
    [undefined, '1', false],
  ])('with %j sign-ups a quota of %j is refused: %s', (signUps, quota, refused) => {
    // A quota equal to the sign-ups is refused too. An unreadable quota is not, which needs a
    // check of its own, since `10 >= null` is true in JavaScript.
    expect(quotaRefused(signUps, readQuota(quota))).toBe(refused)
  })

  it.each([
    ['12.7', 12],
    ['abc', null],
    ['30人', 30],
    [null, null],
  ])('reads the quota %j as %j', (typed, quota) => {
    // Only the leading whole number counts, so '12.7' is cut to 12 and a trailing unit is ignored.
    expect(readQuota(typed)).toBe(quota)
  })

  it.each([
    ['12.50', 12.5],
    ['0', 0],
    ['免费', null],
  ])('reads the fee %j as %j', (typed, fee) => {
    // Unlike the quota, the fee keeps its decimals, and a fee of 0 must stay distinct from the
    // null for unreadable text.
    expect(readFee(typed)).toBe(fee)
  })
})

describe('modificationBody', () => {
  it('sends the ten fields only, numbers read and times in seconds', () => {
    // Mixes times with and without seconds, an unpicked closing time that still holds its
    // placeholder, and two fields that must not be sent.
    const form: MeetingForm = {
      meeting_id: 7,
      meeting_name: '会',
      meeting_thumb: 'https://img/1',
      meeting_detail: '介绍',
      meeting_price: '12.50',
      meeting_count: '12.7',
      meeting_address: '杭州',
      meeting_start: '2027-01-10 14:00:00',
      meeting_end: '2027-01-10 17:00',
      sign_up_end: '请选择截止报名时间',
      sign_up_count: 3,
      meeting_status_str: '报名中',
    }
    // The unpicked time stays in the body as null; it is not dropped.
    expect(modificationBody(form)).toEqual({
      meeting_id: 7,
      meeting_name: '会',
      meeting_thumb: 'https://img/1',
      meeting_detail: '介绍',
      meeting_price: 12.5,
      meeting_count: 12,
      meeting_address: '杭州',
      meeting_start: new Date(2027, 0, 10, 14).getTime() / 1000,
      meeting_end: new Date(2027, 0, 10, 17).getTime() / 1000,
      sign_up_end: null,
    })
  })
})

describe('readRoles', () => {
  it('keeps the roles that carry a value, as value and label, and reads anything but a list as none', () => {
    // An empty or missing `role_id` and a null entry are skipped, while a missing name becomes an
    // empty label. The ids keep their type, 1 as number and '2' as text.
    expect(readRoles([{ role_id: 1, role_name: '主持人' }, { role_id: '', role_name: '空' }, null, { role_name: '无值' }, { role_id: '2' }])).toEqual([
      { role_id: 1, role_name: '主持人' },
      { role_id: '2', role_name: '' },
    ])
    expect(readRoles({ 1: '主持人' })).toEqual([])
  })
})
