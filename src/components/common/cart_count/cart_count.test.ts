// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import { addCartNumber, getCardList } from '@/api/getProduct'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { cardNum, cardNumAfterAdd, cartLines, useCartStepper, withCardNum, type CartLine } from '.'

const sandbox = useSandbox()
const PLAIN = 2001 // no specs
const SPECS = 2002 // colour × size
/**
 * The two keys share their second part and differ in the first, so they make two cart lines of one
 * product.
 */
const SKU_A = '1:11@2:21'
const SKU_B = '1:12@2:21'

let ui: UiDouble
let dispatch: ReturnType<typeof vi.spyOn>

/**
 * Reads the cart back from the server, so a test can compare the shown count with what is really
 * held. The code is checked first because a failed read would otherwise pass for an empty cart.
 */
async function cart(): Promise<CartLine[]> {
  const res = (await getCardList({})) as { code: number; result: unknown }
  expect(res.code).toBe(200)
  return cartLines(res.result)
}

/**
 * Signs in before adding, and checks each addition, so a test never starts from a half-filled
 * cart. The fresh UI double keeps toasts of earlier tests out of the lists read later.
 */
async function aliceWith(lines: Array<[number, string, number]>) {
  await sandbox.signIn()
  ui = createUiDouble()
  setUiAdapter(ui)
  for (const [pid, sku_iden, number] of lines) expect(((await addCartNumber({ pid, sku_iden, number })) as { code: number }).code).toBe(200)
}

// The stub only records calls, so the badge refresh that follows a cart change sends no request of
// its own.
beforeEach(() => {
  dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
})
afterEach(() => {
  dispatch.mockRestore()
  resetSharedHeaders()
})

describe('counting a product in the cart', () => {
  it('sums every SKU line of the product over the groups, and the panel\'s success sets the chosen SKU\'s quantity', async () => {
    await aliceWith([
      [SPECS, SKU_A, 2],
      [SPECS, SKU_B, 1],
      [PLAIN, '', 4],
    ])
    const lines = await cart()
    expect(cardNum(lines, SPECS)).toBe(3)
    // Ids are compared as text, so a product id from a page address finds the lines that carry it
    // as a number.
    expect(cardNum(lines, String(PLAIN))).toBe(4)
    const a = lines.find((l) => l.pid === SPECS && l.sku_cn?.includes('红色'))!
    // The chosen SKU's 2 pieces are replaced, not added to: the other line's 1 plus 5 makes 6.
    expect(cardNumAfterAdd(lines, { pid: SPECS, sku_id: a.sku_id, number: 5 })).toBe(6)
    // An unknown SKU replaces no line, so both stay: 2 + 1 + 2 = 5, with the text quantity read as
    // a number.
    expect(cardNumAfterAdd(lines, { pid: SPECS, sku_id: 'new', number: '2' })).toBe(5)
    expect(withCardNum([{ id: SPECS }, { id: 9 }], lines).map((r) => r.card_num)).toEqual([3, 0])
  })

  it.each<[string, unknown, number]>([
    ['no reply list', null, 0],
    ['groups without lines', [{ info: { sid: 0 } }, { data: null }], 0],
    ['a quantity that is no number', [{ data: [{ pid: 1, number: 'x' }, { pid: 1, number: '2' }] }], 2],
  ])('%s: the count is as summed', (_k, result, n) => {
    expect(cardNum(cartLines(result), 1)).toBe(n)
  })
})

describe('the cart stepper', () => {
  it('"+" sends the new absolute total, and the count follows only the answer', async () => {
    await aliceWith([[PLAIN, '', 1]])
    const { step } = useCartStepper()
    const shown: number[] = []
    // The step turns count 1 into total 2 and sends that. Were the server to add it to the piece
    // already held, the cart read below would show 3.
    await step(PLAIN, 1, 1, (n) => shown.push(n))
    expect(shown).toEqual([2])
    expect(cardNum(await cart(), PLAIN)).toBe(2)
    expect(dispatch).toHaveBeenCalledWith('getCartNumber')
    expect(ui.loading).toBeNull()
  })

  it('"−" to 0 reads the cart and deletes each line of the product, one "删除成功" per line', async () => {
    await aliceWith([
      [SPECS, SKU_A, 1],
      [PLAIN, '', 3],
      [SPECS, SKU_B, 1],
    ])
    const { step } = useCartStepper()
    const shown: number[] = []
    // Stepping down from 1 gives 0, which removes both lines of the product even though they hold
    // two pieces together. The callback still runs once, after the last deletion, and the other
    // product's line between them stays.
    await step(SPECS, 1, -1, (n) => shown.push(n))
    expect(shown).toEqual([0])
    expect(ui.toasts.filter((t) => t === '删除成功')).toHaveLength(2)
    const left = await cart()
    expect([cardNum(left, SPECS), cardNum(left, PLAIN)]).toEqual([0, 3])
    expect(ui.loading).toBeNull()
  })

  it('takes one change at a time: a tap while one is out sends nothing', async () => {
    await aliceWith([[PLAIN, '', 1]])
    const { step } = useCartStepper()
    const shown: number[] = []
    // Left unawaited on purpose, so that the second tap arrives while the first change is out.
    // Without the lock both would start from count 1 and the callback would run twice.
    const first = step(PLAIN, 1, 1, (n) => shown.push(n))
    expect(step.busy).toBe(true)
    await step(PLAIN, 1, 1, (n) => shown.push(n))
    await first
    expect(shown).toEqual([2])
    expect(cardNum(await cart(), PLAIN)).toBe(2)
  })

  it('a refusal keeps the count: a guest\'s step is sent and answered by the server', async () => {
    sandbox.connect()
    const { step } = useCartStepper()
    const shown: number[] = []
    // Without needLogin a guest's step goes out like a member's. Neither step gets a count back,
    // so the callback never runs.
    await step(PLAIN, 0, 1, (n) => shown.push(n))
    await step(PLAIN, 1, -1, (n) => shown.push(n))
    expect(shown).toEqual([])
    expect(dispatch).not.toHaveBeenCalledWith('getCartNumber')
  })

  it('a product with no cart lines left changes nothing at 0', async () => {
    await aliceWith([[SPECS, SKU_A, 1]])
    const { step } = useCartStepper()
    const shown: number[] = []
    // The cart is read successfully but has no line of this product, so the deletion loop does not
    // run and the result stays null rather than 0.
    await step(PLAIN, 1, -1, (n) => shown.push(n))
    expect(shown).toEqual([])
    expect(ui.toasts).not.toContain('删除成功')
  })
})
