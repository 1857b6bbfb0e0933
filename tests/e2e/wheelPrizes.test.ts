/*
 * Checks what happens to a win on two different wheels. The first test claims goods from the
 * record page, adding a delivery address midway and returning to finish the claim; the second
 * spends one draw and expects the prize computed from the demo data. Both store a sign-in record
 * before the app opens on a deep link.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topPage, useBrowser } from './browser'
import { drawCell, drawPrizes } from '../../dev/server/data/draw'

const suite = useBrowser()

/**
 * Has to be awaited before openApp, since an init script only affects documents loaded after it is
 * added.
 */
async function signIn() {
  const record = suite.demo.store.signIn(suite.demo.store.members[0]!)
  await suite.page.addInitScript((text) => localStorage.setItem('userInfo', text), JSON.stringify(record))
}

describe('wheel prizes', () => {
  it('claims the goods win of 初级场 after adding an address on the way', async () => {
    const { page } = suite
    await signIn()
    await openApp(page, 'pages/game/turntable/record')
    const records = topPage(page)
    await records.getByRole('button', { name: '去领取' }).click()
    await page.getByRole('dialog').getByText('确定').click()
    await records.getByText('请选择收货地址').waitFor()

    await records.getByRole('button', { name: '新增' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/address/edit'))
    const form = topPage(page)
    await form.getByPlaceholder('请输入收货人姓名').fill('王五')
    await form.getByPlaceholder('请输入收货人手机号').fill('13712345678')
    await form.getByPlaceholder('请输入收货人详细地址').fill('文三路 90 号')
    await form.locator('.address-edit__area').click()
    await form.locator('[data-level="0"] .select-address__item', { hasText: '浙江省' }).click()
    await form.locator('[data-level="1"] .select-address__item', { hasText: '杭州市' }).click()
    await form.locator('[data-level="2"] .select-address__item', { hasText: '西湖区' }).click()
    await form.getByText('保存', { exact: true }).click()

    // The full hash is compared here, so the wait ends only when the edit page has closed and the
    // record page is on top again.
    await page.waitForFunction(() => location.hash === '#/pages/game/turntable/record')
    const back = topPage(page)
    // The pattern finds the new address by the recipient's name alone, whatever else the checkbox
    // label contains.
    await back.getByRole('checkbox', { name: /王五/ }).waitFor()
    // a default address is the chosen one
    const chosen = back.getByRole('checkbox', { checked: true })
    await chosen.waitFor()
    // Waiting for the checked box first matters, because count() does not wait and could read 0
    // before the choice is drawn.
    assert.equal(await back.getByRole('checkbox', { checked: true }).count(), 1)
    assert.match((await chosen.textContent()) ?? '', /默认/)
    await back.getByRole('button', { name: '确定' }).click()
    await page.getByText('奖品正在前往你的手中').waitFor()
    await back.locator('.tier-list__row', { hasText: '有机小番茄' }).first().getByText('已领取').waitFor()
    // Claiming the single win must leave no claim button behind; the wait for the row's new state
    // ensures the list has been updated.
    assert.equal(await back.getByRole('button', { name: '去领取' }).count(), 0)
    assert.deepEqual(suite.errors, [])
  })

  it('draws once from a deep link and shows the demo prize', async () => {
    const { page } = suite
    await signIn()
    await openApp(page, 'pages/index/active/turntable/turntable')
    const draw = topPage(page)
    // nth() counts from zero, so this waits until the twelfth cell is there and the wheel is fully
    // drawn.
    await draw.locator('.draw__cell').nth(11).waitFor()
    await draw.getByText('3次抽奖机会').waitFor()
    await draw.locator('.draw__button').click()
    // The expected prize is the one whose limit equals the cell for draw 0, so the test follows
    // the demo data instead of a fixed name.
    const prize = drawPrizes.find((item) => item.limit === drawCell(0))!
    await page.locator('.draw__result', { hasText: prize.prize_name }).waitFor({ timeout: 30000 })
    await draw.getByText('2次抽奖机会').waitFor()
    assert.deepEqual(suite.errors, [])
  })
})
