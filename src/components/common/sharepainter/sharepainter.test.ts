/*
 * Checks the poster at three levels: the board layouts, the component that paints off screen, and
 * the flow that ends in a popup. Layout tests need no canvas: they read the draw operations, with
 * a fixed-pitch text measure and 2:1 pictures to keep positions predictable. Component tests
 * replace the painter with a double and read its log and the emitted events. Flow tests join the
 * real flow, painter component and popup in a small host, and follow the loading text, the toasts
 * and the page body. Adapters set for a group go back to null after each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import jsQR from 'jsqr'
import {
  createImageDouble,
  createPermissionDouble,
  createUiDouble,
  setImageAdapter,
  setPermissionAdapter,
  setRuntime,
  setUiAdapter,
  type PageRuntime,
  type UiDouble,
} from '@/platform'
import { PlatformError } from '@/platform/errors'
import { createPainterDouble, drawLayout, fixedPitchMeasure, layoutBoard, setPainterAdapter, type DrawOp, type Layout, type PaintContext, type PainterDouble } from '@/platform/painter'
import { store } from '@/store'
import Sharepainter from './sharepainter.vue'
import PosterPopup from './posterPopup.vue'
import { usePosterFlow, POSTER_FAILED, POSTER_LOADING } from './usePosterFlow'
import { bandBackdrop, BOARD_WIDTH, DEFAULT_SUB_TITLE, defaultAvatar, posterBoard } from './posterBoard'
import type { PainterShareInfo, PosterVariant } from './types'

const SHARE_URL = 'https://m.x/pages/shop/shopdetail/shopdetail?id=7&tshare=alice'

/**
 * sub_title is empty so that the default line shows unless a test sets one. qrcode can stay empty
 * because only the invite variant draws it.
 */
const product: PainterShareInfo = {
  piclink: 'https://img.x/p.png',
  title: '专业比赛用足球',
  sub_title: '',
  money: '￥59.00 ~ ￥89.00',
  avatar: 'https://img.x/a.png',
  nickname: '我是小明',
  username: '我的推广码alice',
  shareUrl: SHARE_URL,
  qrcode: '',
}

/** The board laid out as the painter double lays it out (pictures 2:1). */
function laidOut(variant: PosterVariant, info: PainterShareInfo): Layout {
  return layoutBoard(posterBoard(variant, info), {
    measure: fixedPitchMeasure,
    // Every picture counts as 2:1, so one across the 375 board is 187.5 high. An empty src gives
    // way to the node's fallback.
    image: (node) => ({ src: node.src || node.fallback || '', width: 2, height: 1 }),
  })
}
/**
 * One string for each drawn line, not for each text node, so wrapped text appears as several
 * entries.
 */
const texts = (l: Layout) => l.ops.flatMap((o) => (o.op === 'text' ? [o.text] : []))
/**
 * The type guard narrows the operations to the asked kind, so tests can read fields such as
 * fontSize or src without casts.
 */
const ofKind = <K extends DrawOp['op']>(l: Layout, kind: K) => l.ops.filter((o): o is Extract<DrawOp, { op: K }> => o.op === kind)

describe('poster boards', () => {
  it('product: title, sub-title and price, then the sharer lines', () => {
    const l = laidOut('product', { ...product, sub_title: '运动装备' })
    // The price column is 30% of the row, too narrow for the range, which breaks after "~ " and
    // shows its upper price on a second line.
    expect(texts(l)).toEqual(['专业比赛用足球', '运动装备', '￥59.00 ~ ', '￥89.00', '我是小明', '我的推广码alice'])
    const price = ofKind(l, 'text').filter((o) => o.text.startsWith('￥'))
    // For right-aligned text x is the right edge: 375 less the block's padding of 10.
    for (const line of price) expect(line).toMatchObject({ color: '#ff2d2c', fontSize: 15, align: 'right', x: BOARD_WIDTH - 10 })
  })

  it.each<PosterVariant>(['product', 'news'])('%s: an empty sub-title draws "精选好物，快来抢购"', (variant) => {
    expect(texts(laidOut(variant, { ...product, sub_title: '' }))).toContain(DEFAULT_SUB_TITLE)
  })

  it.each<[PosterVariant, number]>([
    ['product', 2],
    ['news', 2],
    ['activity', 2],
    ['circle', 3],
  ])('%s: a long title is cut to %i lines', (variant, lines) => {
    // Twelve characters eight times make 96, too many even for the three lines of the circle
    // variant, so each variant has to cut.
    const long = '这是一段非常长的标题文字'.repeat(8)
    const l = laidOut(variant, { ...product, title: long, introduction: '' })
    // No other text on the board uses this colour, so it picks out the title lines.
    const titleLines = ofKind(l, 'text').filter((o) => o.color === '#2f2f2f')
    expect(titleLines).toHaveLength(lines)
    expect(titleLines.at(-1)!.text.endsWith('…')).toBe(true)
  })

  it('activity: title at 15 px and the introduction in grey, at most two lines', () => {
    const l = laidOut('activity', { ...product, title: '周末篮球赛', introduction: '活动介绍'.repeat(40) })
    expect(ofKind(l, 'text').find((o) => o.text === '周末篮球赛')).toMatchObject({ fontSize: 15 })
    // The username line is #999 as well, but at 12 px; the size is what singles out the
    // introduction.
    expect(ofKind(l, 'text').filter((o) => o.color === '#999' && o.fontSize === 13)).toHaveLength(2)
  })

  it.each<[PosterVariant, boolean]>([
    ['product', true],
    ['invite', true],
    ['circle', true],
    ['news', false],
    ['activity', false],
  ])('%s: band backdrop %s', (variant, backdrop) => {
    const srcs = ofKind(laidOut(variant, { ...product, qrcode: 'https://img.x/qr.png' }), 'image').map((o) => o.src)
    expect(srcs.includes(bandBackdrop)).toBe(backdrop)
  })

  it('invite: no text block, the band follows the picture; its lines and QR picture come from the record', () => {
    const l = laidOut('invite', { piclink: 'https://img.x/banner.png', avatar: '', title1: '邀请你加入', title2: '一起运动', qrcode: 'https://img.x/qr.png' })
    expect(texts(l)).toEqual(['邀请你加入', '一起运动'])
    // The picture card is the first child of the board, so its image is the first image operation.
    const [picture] = ofKind(l, 'image')
    const backdrop = ofKind(l, 'image').find((o) => o.src === bandBackdrop)!
    // The band starting exactly at the picture's bottom edge proves that no text block lies
    // between them.
    expect(backdrop.y).toBe(picture.y + picture.h)
    // The left edge is 375 - 20 - 80 = 275, that is BOARD_WIDTH - 100.
    expect(ofKind(l, 'image').find((o) => o.src === 'https://img.x/qr.png')).toMatchObject({ w: 80, h: 80, x: BOARD_WIDTH - 100, y: backdrop.y + 10 })
    expect(ofKind(l, 'qrcode')).toEqual([])
    // 187.5 for the picture and 100 for the band make 287.5, which the layout rounds up to 288.
    expect(l.height).toBe(Math.ceil(picture.h + 100))
  })

  it('an empty avatar draws the built-in default avatar in a 60 px circle', () => {
    const l = laidOut('news', { ...product, avatar: '' })
    expect(ofKind(l, 'image').find((o) => o.src === defaultAvatar)).toMatchObject({ w: 60, h: 60, radius: 30, x: 10 })
  })

  it('the picture card spans the board and keeps the picture proportions', () => {
    const [picture] = ofKind(laidOut('product', product), 'image')
    expect(picture).toMatchObject({ src: product.piclink, x: 0, y: 0, w: BOARD_WIDTH, h: BOARD_WIDTH / 2, fit: 'cover' })
  })

  // Paints the board into a plain pixel buffer through a minimal context and reads the code back,
  // so the drawn modules are tested and not just the text handed to the node.
  it('the QR code of the board decodes to the link it was given', () => {
    const l = laidOut('product', product)
    const ratio = 2
    const w = l.width * ratio
    const hgt = l.height * ratio
    // Four bytes a pixel, starting as opaque white.
    const pixels = new Uint8ClampedArray(w * hgt * 4).fill(255)
    let scale = 1
    let fill = '#ffffff'
    // Only scale, fillRect, restore and fillStyle have an effect. Any other member read from the
    // context is a function that does nothing, so pictures, text and clipping leave no pixels.
    const ctx = new Proxy(
      {},
      {
        get: (_t, k) => {
          if (k === 'scale') return (r: number) => (scale *= r)
          if (k === 'fillRect')
            return (x: number, y: number, rw: number, rh: number) => {
              // Just pure black counts as dark; every other fill becomes white.
              const v = fill === '#000000' ? 0 : 255
              // Both edges are rounded from absolute positions, so neighbouring modules meet
              // without a gap or an overlap. Three bytes are written for each pixel, which leaves
              // alpha at 255.
              for (let py = Math.round(y * scale); py < Math.round((y + rh) * scale); py++)
                for (let px = Math.round(x * scale); px < Math.round((x + rw) * scale); px++) pixels.fill(v, (py * w + px) * 4, (py * w + px) * 4 + 3)
            }
          if (k === 'restore') return () => (scale = 1)
          return () => {}
        },
        // The trap has to return true, since a false result makes the assignment throw in strict
        // code.
        set: (_t, k, v) => {
          if (k === 'fillStyle') fill = v
          return true
        },
      },
    ) as unknown as PaintContext
    // The picture map is empty because only the code matters here. The ratio of 2 matches the
    // buffer's size and gives each module more pixels to be read from.
    drawLayout(ctx, l, new Map(), ratio)
    // jsQR returns null when it finds no code; the result is then undefined and the comparison
    // fails.
    expect(jsQR(pixels, w, hgt)?.data).toBe(SHARE_URL)
  })
})

describe('sharepainter', () => {
  let painter: PainterDouble
  beforeEach(() => {
    painter = createPainterDouble()
    setPainterAdapter(painter)
  })
  afterEach(() => setPainterAdapter(null))

  it('draws the record once and reports the picture file', async () => {
    const w = mount(Sharepainter, { props: { info: product, variant: 'product' } })
    await flushPromises()
    expect(painter.log.count('paint')).toBe(1)
    expect(painter.texts()).toContain(DEFAULT_SUB_TITLE)
    expect(w.emitted('onChange')).toEqual([['blob:double/poster-1']])
    // A changed record does not repaint a mounted painter, so a host has to mount a new one for
    // another poster.
    await w.setProps({ info: { ...product, title: '另一个' } })
    await flushPromises()
    expect(painter.log.count('paint')).toBe(1)
  })

  it('draws off screen and nothing without a record', async () => {
    const w = mount(Sharepainter, { props: { info: null } })
    await flushPromises()
    expect(w.find('.sharepainter').exists()).toBe(false)
    expect(painter.log.count('paint')).toBe(0)
    // The record may arrive after mounting: the first one that is not null starts the drawing.
    await w.setProps({ info: product })
    await flushPromises()
    expect(w.find('.sharepainter canvas').exists()).toBe(true)
    expect(painter.log.count('paint')).toBe(1)
  })

  it('reports a failed drawing', async () => {
    painter.paints.fail('picture not loaded: https://img.x/p.png')
    const w = mount(Sharepainter, { props: { info: product } })
    await flushPromises()
    // The event carries the message as plain text, not the error object.
    expect(w.emitted('fail')).toEqual([['picture not loaded: https://img.x/p.png']])
    expect(w.emitted('onChange')).toBeUndefined()
  })

  it('says nothing once its host has dropped it', async () => {
    let finish!: () => void
    // Keeps the resolver in `finish`, so the test can let the painting end after the component is
    // gone.
    painter.paints.always(() => new Promise((r) => (finish = () => r({ tempFilePath: 'blob:late', width: 375, height: 500 }))))
    const w = mount(Sharepainter, { props: { info: product } })
    await flushPromises()
    w.unmount()
    finish()
    await flushPromises()
    expect(w.emitted('onChange')).toBeUndefined()
  })
})

/** A host as the product page builds one: the poster flow, the off-screen painter and the poster popup. */
const Host = defineComponent({
  setup() {
    const flow = usePosterFlow()
    // The painter is mounted only while the flow holds a record, so each poster gets a new one,
    // which it needs because a mounted painter draws once. onOnChange is how Vue names the
    // listener for an event called onChange.
    return () =>
      h('div', [
        h('button', { class: 'make', onClick: () => flow.makePoster(product) }),
        flow.painterShareInfo.value
          ? h(Sharepainter, { info: flow.painterShareInfo.value, variant: 'product', onOnChange: flow.getPainterUrl, onFail: flow.painterFailed })
          : null,
        h(PosterPopup, { show: flow.posterShow.value, piclink: flow.posterPath.value, 'onUpdate:show': (v: boolean) => (flow.posterShow.value = v) }),
      ])
  },
})

describe('poster flow', () => {
  let ui: UiDouble
  let painter: PainterDouble
  beforeEach(() => {
    ui = createUiDouble()
    painter = createPainterDouble()
    setUiAdapter(ui)
    setPainterAdapter(painter)
    setPermissionAdapter(createPermissionDouble())
    setImageAdapter(createImageDouble())
    // Drawing is refused to a logged-out user, so the other flow tests depend on this.
    store.commit('$uStore', { name: 'isLogin', value: true })
  })
  afterEach(() => {
    for (const reset of [setUiAdapter, setPainterAdapter, setPermissionAdapter, setImageAdapter]) reset(null)
    document.body.innerHTML = ''
  })

  it('shows "生成海报中", paints off screen, then opens the popup with the picture and its save bar', async () => {
    let finish!: () => void
    // Holds the painting open; otherwise the loading text and the off-screen painter would be gone
    // before they could be checked.
    painter.paints.once(() => new Promise((r) => (finish = () => r({ tempFilePath: 'blob:poster', width: 375, height: 600 }))))
    const w = mount(Host, { attachTo: document.body })
    await w.get('.make').trigger('click')
    await nextTick()
    expect(ui.loading).toBe(POSTER_LOADING)
    expect(w.find('.sharepainter').exists()).toBe(true)
    finish()
    await flushPromises()
    expect(ui.loading).toBeNull()
    // Once the picture has arrived the flow clears its record, which removes the painter.
    expect(w.find('.sharepainter').exists()).toBe(false)
    expect(document.body.querySelector<HTMLImageElement>('.poster-popup__picture')?.getAttribute('src')).toBe('blob:poster')
    expect(document.body.querySelector('.download-tips__text')?.textContent).toBe('保存图片到手机')
    w.unmount()
  })

  it('closes the popup once the save bar has saved the picture', async () => {
    const w = mount(Host, { attachTo: document.body })
    await w.get('.make').trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('.download-tips')!.click()
    await flushPromises()
    expect(ui.toasts).toEqual(['保存成功'])
    // The popup is hidden by style and stays in the document, so the test checks display, not
    // absence.
    expect(document.body.querySelector<HTMLElement>('.poster-popup')?.style.display).toBe('none')
    w.unmount()
  })

  it('a failed drawing hides "生成海报中", drops the painter and toasts "海报生成失败"', async () => {
    painter.paints.once(new PlatformError('painter', 'export failed'))
    const w = mount(Host, { attachTo: document.body })
    await w.get('.make').trigger('click')
    await flushPromises()
    expect(ui.loading).toBeNull()
    // The toast is the fixed text; the painter's own message "export failed" is not shown to the
    // user.
    expect(ui.toasts).toEqual([POSTER_FAILED])
    expect(w.find('.sharepainter').exists()).toBe(false)
    expect(document.body.querySelector('.poster-popup__picture')).toBeNull()
    w.unmount()
  })

  it('asks a logged-out user to log in instead of drawing', async () => {
    vi.useFakeTimers()
    setRuntime({ getCurrentPages: () => [] } as unknown as PageRuntime)
    store.commit('$uStore', { name: 'isLogin', value: false })
    const w = mount(Host)
    await w.get('.make').trigger('click')
    // The refusal comes before the flow shows its loading text or mounts a painter, so there is
    // nothing to undo.
    expect(ui.loading).toBeNull()
    expect(painter.log.count('paint')).toBe(0)
    w.unmount()
    setRuntime(null)
  })
})
