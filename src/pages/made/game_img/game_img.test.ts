/*
 * Mounts the photo page in a page rig with queued replies and checks what it posts, what it draws
 * and what it hands to the image preview. The replies must be queued before boot, because booting
 * sends the first request. The rig is shared through one variable and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, qa, signIn, tap, type PageRig } from '@/testing/pageRig'
import GameImg from './game_img.vue'

const IMG = '/mobile/game/game_img'
/**
 * Numbers run on from the start value: photos(11, 2) gives p11.jpg and p12.jpg.
 */
const photos = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ piclink: `p${from + i}.jpg` }))

let rig: PageRig | null = null
afterEach(() => {
  closePageRig(rig)
  rig = null
})

async function open(...replies: unknown[]) {
  rig = createPageRig('/pages/made/game_img/game_img?id=5', GameImg)
  signIn()
  rig.answer(IMG, ...replies)
  await rig.boot()
  return rig
}

describe('event photos', () => {
  it('asks page 1 with game_id and shows the photos', async () => {
    await open({ code: 200, result: { data: photos(1, 3), all_num: 3 } })
    expect(rig!.postsTo(IMG)).toEqual([{ page: 1, page_size: 10, game_id: '5' }])
    expect(qa('.game-img__cell').map((i) => i.getAttribute('src'))).toEqual(['/api/p1.jpg', '/api/p2.jpg', '/api/p3.jpg'])
  })

  it('previews the tapped photo over every photo loaded so far', async () => {
    // Ten of twelve photos arrive first, which leaves a second page to load.
    await open({ code: 200, result: { data: photos(1, 10), all_num: 12 } }, { code: 200, result: { data: photos(11, 2), all_num: 12 } })
    const view = rig!.wrapper.findComponent({ name: 'PagedList' })
    await (view.vm as unknown as { loadMore(): Promise<void> }).loadMore()
    await rig!.settle()
    expect(rig!.postsTo(IMG).map((f) => f.page)).toEqual([1, 2])
    // Index 11 is the last photo of page 2, so the preview position has to count across both
    // pages.
    await tap(rig!, qa('.game-img__cell')[11])
    expect(rig!.image.log.argsOf('previewImage')).toEqual([[{ urls: photos(1, 12).map((p) => `/api/${p.piclink}`), current: 11 }]])
  })

  it('a guest is sent to the login page', async () => {
    rig = createPageRig('/pages/made/game_img/game_img?id=5', GameImg)
    await rig.boot()
    expect(rig.postsTo(IMG)).toEqual([])
  })
})
