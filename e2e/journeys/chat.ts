/*
 * Runs one long conversation with customer service, from sign-in to the message centre, in which
 * each step builds on the messages sent before it. Each send follows the same path: the message
 * shows as a bubble or card in the chat, and a copy of it is posted to /mobile/plugin_im/sms,
 * where its types value is checked. The expected answers come from the sandbox's own chat
 * constants, so the test and the simulated service share one source. The closing checks on preview
 * and count depend on the voice message being the last one sent.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { openAs, pageOf } from '../members'
import { recordRequests } from '../replies'
import { KEYWORD_REPLIES, WELCOME_TEXT } from '../../sandbox/routes/chat'

const HOME = pageOf('pages/home/index/index')
const USER = pageOf('pages/home/userinfo/userinfo')
const SERVICE = pageOf('pages/chat/customer_service/customer_service')
const CHAT = pageOf('pages/chat/chat_page/chat_page')
const CENTRE = pageOf('pages/home/notice/notice')
const LETTERS = pageOf('pages/user/notice_detail/notice_detail')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * Each entry pairs a test function with its answer, and the first test that accepts the keyword
 * wins, so the order of the entries matters. A keyword that no test accepts throws here.
 */
const reply = (keyword: string) => KEYWORD_REPLIES.find(([t]) => t(keyword))![1]

const bubbleWith = (page: Page, text: string) => page.locator(`${CHAT} .message-text`, { hasText: text })

export const chatJourneys: Journey[] = [
  {
    name: 'chat: alice opens 客服中心 from 我的, the service chat takes its place with a welcome, her text, a product card from her collections and a voice message get sent and answered, and the message centre shows the conversation with its count',
    async run({ page, open }) {
      await openAs(page, open, 'pages/sub/login/login', HOME)
      // Signing in does not by itself mean the messaging SDK is connected. The flag is polled in
      // the app's store, and the chat is opened only once it is exactly true.
      await page.waitForFunction(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return app.config.globalProperties.$store.state.im.isSdkReady === true
      })
      await page.locator(`${HOME} .new-tabbar__item`, { hasText: '我的' }).click()
      await page.locator(`${USER} .user-header`).waitFor()
      const asked = recordRequests(page)
      await page.locator(USER).getByText('客服中心').click()
      await page.locator(`${SERVICE} .service__row`, { hasText: '平台客服' }).waitFor()
      assertEqual(await page.locator(`${SERVICE} .service__row`, { hasText: '您的专属平台顾问' }).count(), 2, 'two accounts never chatted with')
      await page.screenshot(SHOT('chat-service-list'))

      await page.locator(`${SERVICE} .service__row`, { hasText: '平台客服' }).click()
      await page.locator(`${CHAT} .chat-page__title`, { hasText: '平台客服' }).waitFor()
      // The chat takes the list's place instead of stacking on it, which is why going back later
      // lands on 我的 and not on this list.
      assertEqual(await page.locator(SERVICE).count(), 0, 'the chat replaced the list')
      await bubbleWith(page, WELCOME_TEXT).waitFor()
      assertEqual(asked.filter((a) => a.path === '/mobile/plugin_im/welcome').map((a) => a.body.get('im')), ['admin01'], 'one welcome asked, for admin01')
      // The month-old exchange comes back from the copies, its picture as expired.
      await bubbleWith(page, '已过期的图片消息').waitFor()
      await page.locator(`${CHAT} .message-notice`).waitFor()

      await page.locator(`${CHAT} .chat-bottom__input`).fill('什么时候发货')
      await page.locator(`${CHAT} .chat-bottom__send`).click()
      await bubbleWith(page, '什么时候发货').waitFor()
      await bubbleWith(page, reply('发货')).waitFor()
      // find takes the first copy, which is right here because this is the first message sent.
      // Later checks need the last one.
      const copy = asked.find((a) => a.path === '/mobile/plugin_im/sms')
      // The content is compared as a JSON string, so an added key or a space would fail it.
      assertEqual([copy?.body.get('types'), copy?.body.get('content')], ['0', '{"text":"什么时候发货"}'], 'the text copied to the server')
      await page.screenshot(SHOT('chat-service-text'))

      await page.locator(`${CHAT} .chat-bottom__row [aria-label="更多"]`).click()
      await page.locator(`${CHAT} .send-tool__entry`, { hasText: '商品' }).click()
      await page.locator('.send-thing__title', { hasText: '选择商品' }).waitFor()
      const first = page.locator('.send-thing__product').first()
      await first.waitFor()
      // The title is read from the page, so the journey works with whichever product comes first.
      // The same text is then expected in the question and on the card.
      const title = (await first.locator('.send-thing__name').textContent())!.trim()
      await page.screenshot(SHOT('chat-picker'))
      await first.locator('.send-thing__send').click()
      await page.getByText(`是否确认咨询商品${title}`).waitFor()
      await page.getByRole('button', { name: '立即咨询' }).click()
      await page.locator(`${CHAT} .message-card`, { hasText: title }).waitFor()
      await bubbleWith(page, reply('product')).waitFor()
      // filter builds a new array, so pop takes the latest copy without removing anything from the
      // recorded list.
      const cardCopy = asked.filter((a) => a.path === '/mobile/plugin_im/sms').pop()
      assertEqual(cardCopy?.body.get('types'), '5', 'the product card copied as types 5')

      // The position is measured from the list's top left corner. Without it Playwright would
      // click the centre, where a message may be.
      await page.locator(`${CHAT} .chat-page__list`).click({ position: { x: 10, y: 10 } })
      await page.locator(`${CHAT} [aria-label="语音"]`).click()
      const talk = page.locator(`${CHAT} .chat-bottom__talk`)
      // Recording needs a held press, which click() cannot give. The box is in viewport
      // coordinates, the same ones the mouse uses, so the pointer goes to the middle of the button
      // and stays down until the release.
      const box = (await talk.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      await page.getByText('正在录音').waitFor()
      // The time runs from the moment the recording notice shows, so about 1.8 seconds are
      // recorded before the release.
      await page.waitForTimeout(1800)
      await page.mouse.up()
      await page.locator(`${CHAT} .message-audio`).waitFor()
      const voiceCopy = asked.filter((a) => a.path === '/mobile/plugin_im/sms').pop()
      assertEqual(voiceCopy?.body.get('types'), '2', 'the voice copied as types 2')
      await page.screenshot(SHOT('chat-service-voice'))

      await page.locator(`${CHAT} [aria-label="返回"]`).click()
      await page.locator(`${USER} .user-header`).waitFor()
      // Named with the count its badge shows, when there is one.
      await page.locator(USER).getByRole('button', { name: /^消息( \d+\+?)?$/ }).click()
      const row = page.locator(`${CENTRE} .notice__chat`, { hasText: '平台客服' })
      await row.waitFor()
      // The service's answers arrived while the chat was open: nothing unread is left there; the letters count.
      await page.locator(`${CENTRE} .notice__title`, { hasText: '消息中心(3)' }).waitFor()
      assertEqual((await row.locator('.notice__preview').textContent())?.trim(), '[语音信息]', 'the last message previews as voice')
      await page.screenshot(SHOT('chat-centre'))

      await page.locator(`${CENTRE} .notice__group`, { hasText: '订单消息' }).click()
      await page.locator(`${LETTERS} .notice-detail__card`, { hasText: '订单已发货' }).waitFor()
      assertEqual(await page.locator(`${LETTERS} .notice-detail__card`).count(), 2, 'the two order letters')
      await page.screenshot(SHOT('chat-letters'))
    },
  },
]
