/*
 * Checks how a module list is divided into header parts and body entries, and which component kind
 * a body entry gets. The small builders below make modules that count as shown and filled unless a
 * case overrides them. The cases then follow the two page variants, which differ in the sale rule
 * and in when the first body entry gets its top gap.
 */
import { describe, expect, it } from 'vitest'
import { rpx } from '@/platform/layout/rpx'
import { bodyKind, splitModules, type pageModule } from '.'

const gap = { marginTop: rpx(18) }
/**
 * The id defaults to the type name, and the single empty banner item keeps a menu or a sale from
 * counting as empty.
 */
const mod = (types: string, more: Partial<pageModule> = {}): pageModule => ({ id: types, types, show: 1, banner: [{}], ...more })
/**
 * Each state becomes one sale item, in order; only the first item's state matters to the sale
 * rule.
 */
const sale = (style: number | string, states: unknown[]) => mod('spike', { style, banner: states.map((s) => ({ activity: { distance_types: s } })) })

describe('splitModules', () => {
  // The gap goes to the first body entry, not the first module: news is third in the record yet
  // gets it, while the banner gets only the full width of style 11.
  it('mall tab: carousel and menu to the header, body in order with its own boxes', () => {
    const out = splitModules({ module: [mod('slides'), mod('menu'), mod('news'), mod('banner', { style: 11 })] }, 'mall')
    expect(out.carouselData.types).toBe('slides')
    expect(out.menuData.types).toBe('menu')
    expect(out.moduleData.map((m) => [m.types, m.styleObj])).toEqual([
      ['news', gap],
      ['banner', { width: '100%' }],
    ])
  })

  it('the last of a split-off kind wins', () => {
    const out = splitModules({ module: [mod('slides', { id: 1 }), mod('slides', { id: 2 }), mod('headericon', { id: 3 })] }, 'mall')
    expect(out.carouselData.id).toBe(2)
    expect(out.headerData.id).toBe(3)
    expect(out.moduleData).toEqual([])
  })

  it.each([
    ['style 2, first item ended, second under way', sale(2, [3, 2]), false],
    ['style 1 with one item', sale(1, [3]), true],
    ['style "1" with no items', sale('1', []), false],
    ['style 2, first not started', sale(2, ['1']), true],
    ['style 2, first under way', sale(2, [2]), true],
  ])('sale on the mall tab, %s', (_, m, kept) => {
    const out = splitModules({ module: [m, mod('news')] }, 'mall')
    expect(out.moduleData.map((x) => x.types)).toEqual(kept ? ['spike', 'news'] : ['news'])
    // Whether the sale stays or goes, the gap lands on whatever is first afterwards, so it has to
    // be set after filtering.
    expect(out.moduleData[0].styleObj).toEqual(gap)
    expect(out.moduleData[1]?.styleObj ?? {}).toEqual({})
  })

  it('a page by key keeps every sale and gaps its first entry only without a drawn menu', () => {
    const menu = (show: number, items: number) => mod('menu', { show, banner: Array.from({ length: items }, () => ({})) })
    const first = (record: pageModule[]) => splitModules({ module: record }, 'theme').moduleData[0].styleObj
    // The ended sale (state 3) would be dropped on the mall tab; here it stays first, without a
    // gap because the menu is drawn.
    expect(first([menu(1, 3), sale(2, [3])])).toEqual({})
    expect(first([menu(0, 3), mod('news')])).toEqual(gap)
    expect(first([menu(1, 0), mod('news')])).toEqual(gap)
    expect(first([mod('news')])).toEqual(gap)
  })

  it.each([
    ['no record', null],
    ['a record without modules', { id: 1 }],
  ])('%s splits into nothing', (_, record) => {
    expect(splitModules(record, 'mall')).toEqual({ headerData: {}, carouselData: {}, menuData: {}, moduleData: [] })
  })
})

describe('bodyKind', () => {
  it.each([
    [mod('product', { links: 'bargain' }), 'activity'],
    [mod('product', { links: 'presale' }), 'activity'],
    [mod('product', { links: '/pages/x' }), 'product'],
    [mod('supplier'), 'supplier'],
    [mod('spike'), ''],
    [mod('unknown'), ''],
  ])('%o is drawn as %s', (m, kind) => expect(bodyKind(m)).toBe(kind))
})
