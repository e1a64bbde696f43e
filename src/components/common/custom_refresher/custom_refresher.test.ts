/*
 * Checks the words and the picture that the pull-to-refresh header shows for a status.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { REFRESHER_STATUS } from '@/platform'
import CustomRefresher from './custom_refresher.vue'

describe('custom-refresher', () => {
  // 42 matches no known status and must read like the normal one, so an unexpected value never
  // leaves the header without words.
  it.each<[number, string]>([
    [REFRESHER_STATUS.normal, '下拉刷新'],
    [REFRESHER_STATUS.pulling, '下拉刷新'],
    [REFRESHER_STATUS.loosing, '释放刷新'],
    [REFRESHER_STATUS.loading, '加载中'],
    [42, '下拉刷新'],
  ])('status %i says %s', (status, text) => {
    const w = mount(CustomRefresher, { props: { status } })
    expect(w.find('.custom-refresher__text').text()).toBe(text)
    expect(w.find('img').attributes('src')).toContain('refresher_loading')
  })
})
