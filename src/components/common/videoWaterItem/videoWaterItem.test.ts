import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { deleteVideo } from '@/api/APIV2Video'
import { createCardRig, measuresAs, resetCardRig, signIn, type CardRig } from '@/components/common/product_water/testing'
import type { ShortVideo } from '@/components/common/product_water/types'
import ProductWater2 from '@/components/common/product_water2/product_water2.vue'
import Card from './videoWaterItem.vue'

vi.mock('@/api/APIV2Video', async (original) => ({
  ...(await original<typeof import('@/api/APIV2Video')>()),
  deleteVideo: vi.fn(),
}))

const remove = vi.mocked(deleteVideo)
let rig: CardRig

const video = (extra: ShortVideo = {}): ShortVideo => ({ id: 7001, uid: 1001, isApprove: 1, title: '野球局', cover: 'feeds/video_1.jpg', ...extra })
const mountCard = (info: ShortVideo) => mount(Card, { props: { info, tag: 'right' } })

beforeEach(() => {
  rig = createCardRig()
  remove.mockReset()
})
afterEach(() => {
  resetCardRig()
})

describe('videoWaterItem', () => {
  it.each<[string, Record<string, unknown> | null, ShortVideo, boolean]>([
    ['the viewer’s own video', { id: 1001 }, video(), true],
    ['own, with the id as text', { id: '1001' }, video({ uid: 1001 }), true],
    ['another user’s video', { id: 1002 }, video(), false],
    ['signed out', null, video(), false],
    ['signed out, a video without uid', null, video({ uid: undefined }), false],
  ])('%s offers delete: %s', (_name, user, info, offered) => {
    if (user) signIn(user)
    expect(mountCard(info).find('.video-card__delete').exists()).toBe(offered)
  })

  it('deletes after "立即删除", toasts and asks for a refresh with the id', async () => {
    signIn({ id: 1001 })
    remove.mockResolvedValue({ code: 200, msg: '删除成功' })
    const w = mountCard(video())
    await w.find('.video-card__delete').trigger('click')
    await flushPromises()
    expect(rig.ui.log.argsOf('showModal')[0][0]).toMatchObject({
      title: '温馨提示',
      content: '是否确认删除该视频',
      confirmText: '立即删除',
      cancelText: '我再想想',
    })
    expect(remove.mock.calls).toEqual([[7001]])
    expect(rig.ui.toasts).toEqual(['删除成功'])
    expect(w.emitted('refresh')).toEqual([[7001]])
    // The delete control is no tap on the card.
    expect(rig.pushes).toEqual([])
  })

  it.each<[string, () => void]>([
    ['the viewer cancels', () => rig.ui.modals.once({ confirm: false, cancel: true })],
    ['the server refuses', () => remove.mockResolvedValue({ code: 500, msg: 'no' })],
    ['the request fails', () => remove.mockRejectedValue(new Error('offline'))],
  ])('does not refresh when %s', async (_name, arrange) => {
    signIn({ id: 1001 })
    remove.mockResolvedValue({ code: 200 })
    arrange()
    const w = mountCard(video())
    await w.find('.video-card__delete').trigger('click')
    await flushPromises()
    expect(w.emitted('refresh')).toBeUndefined()
    expect(rig.ui.toasts).toEqual([])
  })

  it.each<[unknown, unknown[]]>([
    [1, [{ path: '/pages/live/reply/reply', query: { mid: '1001', vid: '7001' } }]],
    [0, []],
    [undefined, []],
  ])('with isApprove %j a tap opens %j', async (isApprove, pushes) => {
    await mountCard(video({ isApprove: isApprove as number })).trigger('click')
    expect(rig.pushes).toEqual(pushes)
  })

  it('reports its height once the cover has loaded or failed', async () => {
    const w = mountCard(video())
    measuresAs(w.element, 402.4)
    await w.find('.video-card__img').trigger('load')
    await w.find('.video-card__img').trigger('error')
    expect(w.emitted('height')).toEqual([
      [402, 'right'],
      [402, 'right'],
    ])
  })
})

describe('product_water2', () => {
  it('places videos alternately and hands on a card’s refresh with the video id', async () => {
    const w = mount(ProductWater2)
    w.vm.addList([video({ id: 1 }), video({ id: 2 }), video({ id: 3 })])
    await nextTick()
    const cards = w.findAllComponents(Card)
    expect(cards.map((c) => [c.props('info')?.id, c.props('tag')])).toEqual([
      [1, 'left'],
      [3, 'left'],
      [2, 'right'],
    ])
    cards[2].vm.$emit('refresh', 2)
    expect(w.emitted('refresh')).toEqual([[2]])
  })
})
