/*
 * Drives the live room on one or two signed-in phones and checks what each of them shows. Both
 * journeys enter through the same helper, which hands back a page only once the room's chat has
 * its system notice, so lines can be sent straight away. In the first, actions on one phone are
 * confirmed on the other, and balances and stock are read again after each purchase or claim. The
 * second fills the chat and then measures its bubbles against the product card at two widths.
 */
import type { Page } from 'playwright-core'
import type { Browsing, Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { ALICE, BOB, openAs, pageOf, type Member } from '../members'
import { untilSettled } from '../settled'

const ROOM = pageOf('pages/live/live_pull/live_pull')
/** The anchor account's room, named by the anchor's user id. */
const ROUTE = 'pages/live/live_pull/live_pull?uid=1015'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/**
 * Takes a whole browsing context rather than a page, since signing in needs its open function too.
 * Two calls can run side by side because each works on its own phone.
 */
async function inRoom(phone: Browsing, member: Member): Promise<Page> {
  await openAs(phone.page, phone.open, ROUTE, ROOM, member)
  // The room's group joined: the system notice leads the chat.
  await phone.page.locator(`${ROOM} .live-msg__bubble--system`).waitFor({ timeout: 15000 })
  return phone.page
}

/** Waits until the room's player has played half a second of the stream. */
const playing = (page: Page) =>
  page.waitForFunction(() => {
    // A missing video element gives false, so the wait goes on polling until the player is there,
    // has a width and its clock has passed 0.5 s.
    const v = document.querySelector('#pullVideo') as HTMLVideoElement | null
    return !!v && v.currentTime > 0.5 && v.getBoundingClientRect().width > 0
  }, undefined, { timeout: 20000 })

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * The exact match keeps the tap off dialog text that merely contains the button's words.
 */
const confirmModal = (page: Page, button: string) => page.locator('.van-dialog').getByText(button, { exact: true }).click()

export const liveJourneys: Journey[] = [
  {
    name: 'live: alice and Bob watch the anchor’s room; the stream plays, her chat line and his gift reach the other phone, she claims a lucky bag and he an anchor coupon',
    async run(ctx) {
      const second = await ctx.another()
      // Both phones must be in the room before anything is sent, as each later looks for what the
      // other did.
      const [alice, bob] = await Promise.all([inRoom(ctx, ALICE), inRoom(second, BOB)])
      
      await Promise.all([playing(alice), playing(bob)])
      // Only the ending is compared, because the figure before it is not fixed by this journey.
      // Missing text gives undefined and fails as well.
      assert((await alice.locator(`${ROOM} .live-pull__pop`).textContent())?.endsWith('人气值'), 'popularity')
      assertEqual((await alice.locator(`${ROOM} .live-pull__name`).textContent())?.trim(), 'Kestrin杯决赛直播', 'room name')

      await bob.locator(`${ROOM} .live-pull__input`).fill('大家好')
      await bob.locator(`${ROOM} .live-pull__input`).press('Enter')
      await alice.locator(`${ROOM} .live-msg__text`, { hasText: '大家好' }).waitFor()
      // The line reaches alice through the IM relay, which may answer before Bob's send has settled on his phone.
      await bob.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '', `${ROOM} .live-pull__input`, { timeout: 5000 }).catch(() => {})
      // The wait above swallows its own timeout, so a line that never leaves the input fails here,
      // with the leftover text in the comparison.
      assertEqual(await bob.locator(`${ROOM} .live-pull__input`).inputValue(), '', 'the sent line leaves the input')

      await alice.locator(`${ROOM} .live-present__icon`).click()
      await alice.locator('.live-present__balance', { hasText: '当前余额：500' }).waitFor()
      await alice.locator('.live-present__cell', { hasText: '篮球' }).click()
      // Two taps on plus bring the quantity to the x3 that Bob sees, and ￥18 for three makes ￥6
      // each.
      await alice.locator('.live-present__send .van-stepper__plus').click()
      await alice.locator('.live-present__send .van-stepper__plus').click()
      await alice.locator('.live-present__line', { hasText: '实付金额：￥18' }).waitFor()
      await alice.screenshot(SHOT('live-gift-send'))
      // The double tap must pay once: 500 less 18 is the 482 read below, while a second charge
      // would leave 464.
      await alice.locator('.live-present__submit').dblclick()
      await toast(alice, '赠送成功')
      await bob.locator(`${ROOM} .live-msg__gift`, { hasText: 'x3' }).waitFor()
      await bob.screenshot(SHOT('live-room-gift'))
      // Opening the sheet again shows the balance after the payment.
      await alice.locator(`${ROOM} .live-present__icon`).click()
      await alice.locator('.live-present__balance', { hasText: '当前余额：482' }).waitFor()
      // A tap on the sheet's overlay, once the sheet has come in.
      await untilSettled(alice.locator('.live-present__grid-sheet'))
      await alice.mouse.click(195, 80)
      // The sheet has to be gone before the room's badges behind it can be tapped.
      await alice.locator('.live-present__grid-sheet').waitFor({ state: 'hidden' })

      await alice.locator(`${ROOM} .live-pull__badge[aria-label="福袋"]`).click()
      await alice.locator('.stock-shop__left', { hasText: '剩余数量：2/5' }).waitFor()
      await alice.locator('.stock-shop__btn').first().click()
      await alice.locator('.claim-address__person', { hasText: '李四 139****5678' }).waitFor()
      await alice.waitForTimeout(400)
      await alice.screenshot(SHOT('live-bag-confirm'))
      await alice.locator('.claim-address__submit').click()
      await confirmModal(alice, '确认提交')
      await toast(alice, '领取成功')
      // The bag list is opened afresh to see the claim counted: 2 of 5 left becomes 1 of 5, and
      // the first button changes its text.
      await alice.locator(`${ROOM} .live-pull__badge[aria-label="福袋"]`).click()
      await alice.locator('.stock-shop__left', { hasText: '剩余数量：1/5' }).waitFor()
      assertEqual((await alice.locator('.stock-shop__btn').first().textContent())?.trim(), '已被领取', 'claimed')

      await bob.locator(`${ROOM} .live-pull__badge[aria-label="优惠券"]`).click()
      await bob.locator('.stock-coupon__only', { hasText: '特定商品优惠券' }).waitFor()
      // Counting does not wait, so it relies on the line above having seen the first such label.
      assertEqual(await bob.locator('.stock-coupon__only').count(), 1, 'only the coupon for one product says so')
      await bob.screenshot(SHOT('live-coupons'))
      await bob.locator('.stock-coupon__btn').first().click()
      await confirmModal(bob, '立即领取')
      await toast(bob, '领取成功')
    },
  },
  {
    name: 'live: the room\'s product card keeps clear of the chat lines on a 390 and a 360 px phone, however many lines there are',
    async run(ctx) {
      const page = await inRoom(ctx, ALICE)
      const card = page.locator(`${ROOM} .live-msg__product`)
      await card.waitFor()
      // Each line is awaited in the chat before the next is typed, so all five are there when the
      // measuring starts. The second is long enough that it may wrap.
      for (const line of ['第一句', '第二句，稍长一点的一句话，看看会不会折行', '第三句', '第四句', '第五句']) {
        await page.locator(`${ROOM} .live-pull__input`).fill(line)
        await page.locator(`${ROOM} .live-pull__input`).press('Enter')
        await page.locator(`${ROOM} .live-msg__text`, { hasText: line }).waitFor()
      }
      // The same room is resized rather than reopened, so both widths are measured with the same
      // chat lines.
      for (const width of [390, 360]) {
        await page.setViewportSize({ width, height: 844 })
        await untilSettled(page.locator(ROOM))
        // Every chat bubble on screen, cut to the part its scrolled panel shows, stays above the card.
        const overlaps = await page.evaluate((sel) => {
          const room = document.querySelector(sel)!
          const cardBox = room.querySelector('.live-msg__product')!.getBoundingClientRect()
          const panel = room.querySelector('.live-msg__panel')!.getBoundingClientRect()
          // Clipping comes first because a bubble scrolled out of the panel still has a box. With
          // a panel from 300 to 600, a bubble from 280 to 320 is cut to 300 to 320, and one from
          // 250 to 290 ends up with its bottom above its top and drops out. The rest count when
          // they cross the card both ways, with half a pixel allowed at the card's top edge for
          // rounding.
          return [...room.querySelectorAll('.live-msg__bubble')]
            .map((b) => b.getBoundingClientRect())
            .map((r) => ({ top: Math.max(r.top, panel.top), bottom: Math.min(r.bottom, panel.bottom), left: r.left, right: r.right }))
            .filter((r) => r.bottom > r.top && r.bottom > cardBox.top + 0.5 && r.top < cardBox.bottom && r.right > cardBox.left && r.left < cardBox.right).length
        }, ROOM)
        assertEqual(overlaps, 0, `chat lines under the product card at ${width} px`)
        await page.screenshot(SHOT(`live-room-card-${width}`))
      }
    },
  },
]
