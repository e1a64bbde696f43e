import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push } from '../members'
import { recordRequests, type Asked } from '../replies'

const TRANSFER = pageOf('pages/pay/fundtransfer/fundtransfer')
const TRANSFERS = pageOf('pages/pay/transferrecord/transferrecord')
const WITHDRAW = pageOf('pages/pay/withdraw/withdraw')
const RECORDS = pageOf('pages/pay/record/record')
const CHANGE = pageOf('pages/pay/mychange/mychange')
const VOUCHER = 'sandbox/static/feeds/product_05.jpg'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const dialogButton = (page: Page, button: string) => page.locator('.van-dialog:visible').getByText(button, { exact: true }).click()
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))

export const walletJourneys: Journey[] = [
  {
    name: 'wallet: alice transfers 50 of her change to Bob (13800000002) with her pay password and sees it on the transfer records with 最新资金数量：',
    async run({ page, open }) {
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/pay/fundtransfer/fundtransfer' })
      await page.locator(`${TRANSFER} .move__available`, { hasText: '当前可用：500.00 零钱' }).waitFor()
      await page.locator(`${TRANSFER} .move__row`, { hasText: '会员账号' }).click()
      await page.locator('.move__lookup input').fill('13800000002')
      await page.locator('.move__lookup .move__btn').click()
      await page.locator(`${TRANSFER} .move__row`, { hasText: '13800000002[Bob]' }).waitFor()
      await page.locator(`${TRANSFER} input[aria-label="资金数量"]`).fill('50')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-transfer'))
      await page.locator(`${TRANSFER} .move__btn`).click()
      await page.locator('input[aria-label="支付密码"]').fill('135790')
      await page.getByText('确认划转', { exact: true }).click()
      await page.locator('.van-dialog:visible', { hasText: '是否确认划转50零钱到：Bob？' }).waitFor()
      await dialogButton(page, '确定')
      await toast(page, '划转成功')
      await page.locator(`${TRANSFERS} .moved__row`).first().waitFor()
      await page.locator(`${TRANSFERS} .moved__sub`, { hasText: '最新资金数量：450.00' }).first().waitFor()
      const sent = fields(asked, '/mobile/transfer/saveadd')
      assertEqual(sent.length, 1, 'one transfer')
      assert(!!sent[0].password && sent[0].password !== '135790', 'the password travels encrypted')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-transfer-records'))
    },
  },
  {
    name: 'wallet: alice settles 100 of her change to her Alipay, sees 98.40 arrive after both fees and lands on 结算记录',
    async run({ page, open, base }) {
      const set = await page.request.post(base + '__sandbox/member', { data: { username: 'alice', fields: { alipay: 'alice@pay.example', alipay_name: '爱丽丝' } } })
      assert(set.ok(), 'alice has an Alipay account')
      await openSignedIn(page, open)
      await push(page, { path: '/pages/pay/withdraw/withdraw' })
      await page.locator(`${WITHDRAW} .withdraw__kind`, { hasText: '零钱' }).first().waitFor()
      await page.locator(`${WITHDRAW} .withdraw__value`, { hasText: '支付宝' }).waitFor()
      await page.locator(`${WITHDRAW} input[aria-label="结算金额"]`).fill('100')
      await page.locator(`${WITHDRAW} .withdraw__arrival`, { hasText: '实际到账金额：98.40' }).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-withdraw'))
      await page.locator(`${WITHDRAW} .withdraw__btn`).click()
      await page.locator('.van-dialog:visible', { hasText: '是否结算100.00零钱？' }).waitFor()
      await dialogButton(page, '确认')
      await toast(page, '提交成功')
      await page.locator(`${RECORDS} .cl-navbar`, { hasText: '结算记录' }).waitFor()
      await page.locator(`${RECORDS} .record__sub`, { hasText: '实际到账：+ 98.40' }).first().waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-settlements'))
    },
  },
  {
    name: 'wallet: alice tops up her deposit by a custom 88 with an offline voucher and finds the new row on 充值记录',
    async run({ page, open }) {
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/pay/mychange/mychange', query: { cate: 'margin' } })
      await page.locator(`${CHANGE} .change__label`, { hasText: '我的保证金余额(元)' }).waitFor()
      await page.locator(`${CHANGE} .change__balance`, { hasText: '200.00' }).waitFor()
      await page.locator(`${CHANGE} .change__tile`, { hasText: '自定义' }).click()
      await page.locator(`${CHANGE} input[placeholder="请输入金额"]`).fill('88')
      await page.locator(`${CHANGE} .change__btn`).click()
      await toast(page, '请先阅读并同意相关协议')
      await page.locator(`${CHANGE} .change__agree .van-checkbox`).click()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-deposit'))
      await page.locator(`${CHANGE} .change__btn`).click()
      await page.locator('.pay-sheet__row', { hasText: '线下付款' }).click()
      await page.locator('.pay-sheet__btn').click()
      await dialogButton(page, '立即支付')
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.pay-method__voucher').click()
      await (await chooser).setFiles(VOUCHER)
      await page.locator('.pay-method__voucher img').waitFor()
      await page.locator('.pay-method__submit').click()
      await page.locator('.van-dialog:visible', { hasText: '凭证上传成功，请等待管理员审核！' }).waitFor()
      await dialogButton(page, '确定')
      await page.locator(`${RECORDS} .cl-navbar`, { hasText: '充值记录' }).waitFor()
      await page.locator(`${RECORDS} .record__row`, { hasText: '待审核' }).filter({ hasText: '+88.00' }).first().waitFor()
      const sent = fields(asked, '/mobile/funds/recharge_add')
      assertEqual([sent[0]?.money, sent[0]?.cate, 'money_id' in (sent[0] ?? {})], ['88', 'margin', false], 'a custom deposit top-up, no tier')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-recharge-records'))
    },
  },
]
