/*
 * Tests the topic editor in two layers: the pure functions that build and read the category
 * columns, then the mounted page from opening to leaving. The page rig answers requests by path
 * and records posts, toasts, modals and the page stack, and the tests compare those records with
 * what was tapped and typed. The first import is there for its side effects and runs before the
 * page's modules load. Fake timers control the submit lock and the wait before leaving.
 */
import '@/components/common/rich_text/domForTests'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, store, tap, texts, type PageRig } from '@/testing/pageRig'
import { pickedCate } from '@/components/common/cate_picker/cateColumns'
import IssueTopic from './issue_topic.vue'
import { cateNodes, LEAVE_MS } from './useIssueTopic'

const CATE = '/mobile/head_new/head_new_cate'
const INFO = '/mobile/head_new/info'
const SAVE = '/mobile/head_new/save'
/**
 * A form with an id is posted here, one without an id to SAVE; tests check both paths to show that
 * the other one stayed unused.
 */
const EDIT = '/mobile/head_new/edit'
const PAGE = '/pages/made/issue_topic/issue_topic'

/**
 * 足球 has a cup and two second-level rows. 排球 has an empty brand_cate and no children, so it gets
 * neither a prefix nor a second column.
 */
const tree = [
  { id: '21', title: '足球', brand_cate: { title: 'Morvane杯' }, z: [{ id: '211', title: '初赛' }, { id: '212', title: '决赛' }] },
  { id: '23', title: '排球', brand_cate: {}, z: [] },
]
let rig: PageRig | null = null

/**
 * Without a query this opens a new post; with ?id=9 the page asks INFO, whose default answer is a
 * complete post. The answers are registered before boot because loading starts with the page.
 */
async function open(query = '', info: unknown = { code: 200, result: { id: 9, cate_id: '212', cate_cn: 'Morvane杯/足球/决赛', title: '旧', content: '<p>旧文</p>', video: 'https://v.test/a.mp4' } }) {
  rig = createPageRig(PAGE + query, IssueTopic)
  rig.answer(CATE, { code: 200, result: tree })
  rig.answer(INFO, info)
  rig.answer(SAVE, { code: 200, result: null })
  rig.answer(EDIT, { code: 200, result: null })
  signIn({ id: 1001, uid: '10001', username: 'alice' })
  store.commit('$uStore', { name: 'baseConfig', value: { shop: { video_url: 'https://v.test' } } })
  await rig.boot()
}
/** What typing in the body does: the editor reports its whole HTML. */
const type = async (html: string) => {
  rig!.wrapper.findComponent({ name: 'editorCustom' }).vm.$emit('change', html)
  await rig!.settle()
}
const typeTitle = async (value: string) => {
  const title = q<HTMLTextAreaElement>('.issue__title textarea')!
  title.value = value
  // Assigning value in script fires no event, so the input event is dispatched by hand for the
  // page to take over the text.
  title.dispatchEvent(new Event('input'))
  await rig!.settle()
}
const publish = () => tap(rig!, q('.cl-navbar__right'))
/**
 * Confirms without moving a column, which picks 足球 and its first row 全部, that is id 21.
 */
const pickFirstRows = async () => {
  await tap(rig!, q('.issue__row'))
  await tap(rig!, q('.van-picker__confirm'))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('category columns', () => {
  it('labels a top category with its cup, and gives it "全部" and its second level, or no second column', () => {
    // The 全部 row repeats the id of its top category, so choosing it files the post under the whole
    // category.
    expect(cateNodes(tree)).toEqual([
      { id: '21', title: 'Morvane杯/足球', rows: [{ id: '21', title: '全部' }, { id: '211', title: '初赛' }, { id: '212', title: '决赛' }] },
      { id: '23', title: '排球', rows: [] },
    ])
    expect(cateNodes(null)).toEqual([])
  })

  it.each([
    ['全部', 0, { id: '21', text: 'Morvane杯/足球/全部' }],
    ['a second-level row', 2, { id: '212', text: 'Morvane杯/足球/决赛' }],
  ])('%s picks its id and the label with its title', (_n, at, expected) => {
    const [top] = cateNodes(tree)
    // The rows are 全部, 初赛, 决赛, so index 0 gives id 21 and index 2 gives id 212.
    expect(pickedCate(top, top.rows[at])).toEqual(expected)
  })

  it('a top category without a second level is picked by its own id and label; an empty picker picks nothing', () => {
    const [, volley] = cateNodes(tree)
    expect(pickedCate(volley, undefined)).toEqual({ id: '23', text: '排球' })
    expect(pickedCate(undefined, undefined)).toBeNull()
  })
})

describe('topic editor', () => {
  it('an empty "发布" is told what is missing, in order, and sends nothing', async () => {
    await open()
    expect(rig!.postsTo(CATE)).toEqual([{}])
    await publish()
    // Waits out the submit lock; without this the next tap on 发布 would be dropped.
    await vi.advanceTimersByTimeAsync(600)
    await pickFirstRows()
    expect(q('.issue__row-text')!.textContent).toBe('Morvane杯/足球/全部')
    await publish()
    await vi.advanceTimersByTimeAsync(600)
    // Two spaces are a non-empty string and pass the title check, so the third toast is about the
    // content.
    await typeTitle('  ')
    await publish()
    expect(rig!.ui.toasts).toEqual(['请选择新闻', '请输入标题', '请选择内容'])
    expect(rig!.postsTo(SAVE)).toEqual([])
  })

  it('the picker rebuilds its second column for the top row picked and confirms what is picked', async () => {
    await open()
    const column = (i: number) => qa('.van-picker-column')[i]
    // Finds a row by its trimmed text within one column, and gives undefined when that column has
    // no such row.
    const option = (i: number, text: string) => [...column(i).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === text)
    await tap(rig!, q('.issue__row'))
    expect(texts('.van-picker__title')).toEqual(['选择新闻分类'])
    await tap(rig!, option(1, '决赛'))
    await tap(rig!, q('.van-picker__confirm'))
    expect(q('.issue__row-text')!.textContent).toBe('Morvane杯/足球/决赛')
    await tap(rig!, q('.issue__row'))
    await tap(rig!, option(0, '排球'))
    // 排球 has no rows, so the second column must empty; the 决赛 picked earlier under 足球 must not
    // survive the change.
    expect(column(1).querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await tap(rig!, q('.van-picker__confirm'))
    expect(q('.issue__row-text')!.textContent).toBe('排球')
    await typeTitle('t')
    await type('<p>b</p>')
    await publish()
    expect(rig!.postsTo(SAVE)[0]).toMatchObject({ cate_id: '23', cate_cn: '排球' })
  })

  it('a new post asks "你是否确认提交新闻", saves with types 1, and 1000 ms later my topics takes its place; taps meanwhile do nothing', async () => {
    await open()
    await pickFirstRows()
    await typeTitle('新帖')
    await type('<p>正文</p>')
    await publish()
    expect(rig!.ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '你是否确认提交新闻', confirmText: '立即提交', cancelText: '我再想想' })
    // toEqual pins the whole payload: types is 1 because the form began as a new one, and the
    // unused video fields go out as empty strings.
    expect(rig!.postsTo(SAVE)).toEqual([{ cate_id: '21', cate_cn: 'Morvane杯/足球/全部', title: '新帖', content: '<p>正文</p>', types: 1, video: '', video_piclink: '' }])
    expect(rig!.ui.toasts).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(600)
    // 600 ms after the save the first run is still in its 1000 ms wait before leaving, and the
    // lock still ignores taps.
    await publish()
    expect(rig!.postsTo(SAVE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await rig!.settle()
    // The stack holds just my topics because the editor was replaced, not covered.
    expect(rig!.stack()).toEqual(['/pages/made/my_topic/my_topic'])
  })

  it('"我再想想" sends nothing and keeps the form', async () => {
    await open()
    await pickFirstRows()
    await typeTitle('x')
    await type('<p>y</p>')
    // Applies to the next modal only and answers it as cancelled, so publish returns before it
    // sends anything.
    rig!.ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await publish()
    expect(rig!.postsTo(SAVE)).toEqual([])
    expect(rig!.stack()).toEqual([PAGE])
  })

  it('an edit starts from the post with its video cover, and posts edit_head_new with the id and no types', async () => {
    await open('?id=9')
    expect(rig!.postsTo(INFO)).toEqual([{ id: '9' }])
    expect(q('.issue__row-text')!.textContent).toBe('Morvane杯/足球/决赛')
    // The cover is not part of the INFO reply; loading derives it by adding the snapshot suffix to
    // the video address.
    expect(q<HTMLImageElement>('.issue__cover-img')!.getAttribute('src')).toBe('https://v.test/a.mp4?x-oss-process=video/snapshot,t_2000,f_jpg')
    await publish()
    // Loading replaces the whole form with an object that has no types key, which is why the edit
    // does not carry one.
    expect(rig!.postsTo(EDIT)).toEqual([{ id: '9', cate_id: '212', cate_cn: 'Morvane杯/足球/决赛', title: '旧', content: '<p>旧文</p>', video: 'https://v.test/a.mp4', video_piclink: 'https://v.test/a.mp4?x-oss-process=video/snapshot,t_2000,f_jpg' }])
    expect(rig!.postsTo(SAVE)).toEqual([])
  })

  it('removing the video sends it, its id and its cover empty', async () => {
    await open('?id=9')
    await tap(rig!, q('.issue__remove'))
    expect(q('.issue__upload')).not.toBeNull()
    await publish()
    // The loaded form has no video_id at all; removing the video adds it as an empty string, so
    // the request names it explicitly.
    expect(rig!.postsTo(EDIT)[0]).toMatchObject({ video: '', video_id: '', video_piclink: '' })
  })

  it('a post that did not load keeps its id: "发布" says so and writes no new post', async () => {
    await open('?id=9', { code: 500, result: null, msg: '不存在' })
    // The editor appears after a failed load too, because ready is set whether or not a post came
    // back.
    expect(q('.editor-custom')).not.toBeNull()
    await pickFirstRows()
    await type('<p>y</p>')
    await publish()
    // The title is still empty here, yet the only toast is about loading: the failed load is
    // checked before the required fields.
    expect(rig!.ui.toasts).toEqual(['话题加载失败，请返回重试'])
    expect(rig!.postsTo(SAVE)).toEqual([])
    expect(rig!.postsTo(EDIT)).toEqual([])
  })
})
