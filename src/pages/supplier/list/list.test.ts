/*
 * Mounts the merchant list page in a test rig and checks that its city picker, which shows no text
 * here, still announces itself as a button with a label; the rig is closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, q, type PageRig } from '@/testing/pageRig'
import List from './list.vue'

const ROUTE = '/pages/supplier/list/list'
let rig: PageRig | null = null
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('the merchant list', () => {
  it('names its city picker for a reader, by what it does and the city it shows', async () => {
    rig = createPageRig(ROUTE, List)
    await rig.boot()
    const city = q('.merchants__city')!
    expect([city.getAttribute('role'), city.getAttribute('aria-label'), city.textContent?.trim()]).toEqual(['button', '选择城市', ''])
  })
})
