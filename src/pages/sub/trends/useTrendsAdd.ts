// 发布动态 / 编辑动态: a post's text, up to nine pictures and its place; new, or one of mine edited.
import { computed, ref } from 'vue'
import { delay, onLoad, onUnload, setNavigationBarTitle, showModal, submitLock } from '@/platform'
import { addMyTrends, getTrendsDetail, saveMyTrends } from '@/api/getTrends'
import { isOk, type Rec } from '@/api/reply'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { MY, picturesOf } from './components/trends'

export const MAX_PICTURES = 9
export const MAX_CONTENT = 500
/** My posts replace the form this long after the toast (ms). */
export const MY_MS = 1000
export const EDIT_FAILED = '动态加载失败，请返回重试'

/**
 * This one list feeds both the PostForm type and the copy in loadPost, so a place field added here
 * is typed and loaded together.
 */
const PLACE_KEYS = ['province', 'city', 'area', 'town', 'add', 'longitude', 'latitude'] as const
type PostForm = { id?: string | number; content: string; piclink?: string } & Record<(typeof PLACE_KEYS)[number], string | number>

/**
 * A function, so each form starts from its own object. It has no id key, which is what makes
 * submit treat the form as a new post.
 */
export const emptyTrendsForm = (): PostForm => ({ content: '', add: '', province: '', city: '', area: '', town: '', longitude: '', latitude: '' })

/** The checks of a send, in the order they are toasted. */
const CHECKS: [(f: PostForm) => boolean, string][] = [
  [(f) => !f.content, '请输入动态内容'],
  [(f) => !f.add, '请选择发布位置'],
]
/**
 * An empty string means the form may go. With content "hi" and no place, the first check passes
 * and the second gives 请选择发布位置.
 */
export const firstProblem = (f: PostForm): string => CHECKS.find(([bad]) => bad(f))?.[1] ?? ''

export function useTrendsAdd() {
  const form = ref<PostForm>(emptyTrendsForm())
  const pictures = ref<string[]>([])
  const editing = ref(false)
  /** An edit whose post never loaded sends nothing: it would go out as a new post. */
  const editLoadFailed = ref(false)
  const title = computed(() => (editing.value ? '编辑动态' : '发布动态'))
  let alive = true

  // A rejected request becomes null, so it ends in the same branch as a refused or empty reply:
  // the flag is set and the form keeps its blank values.
  async function loadPost(id: string): Promise<void> {
    const res = (await getTrendsDetail({ id }).catch(() => null)) as Rec | null
    if (!isOk(res) || !res.result) {
      editLoadFailed.value = true
      return
    }
    const p: Rec = res.result
    // Only undefined and null turn into an empty string; a longitude of 0 stays 0.
    const field = (k: string) => (p[k] === undefined || p[k] === null ? '' : p[k])
    form.value = { id: field('id'), content: String(field('content')), piclink: String(field('piclink')), ...Object.fromEntries(PLACE_KEYS.map((k) => [k, field(k)])) } as PostForm
    pictures.value = picturesOf(p.piclink)
  }

  async function load(q: Rec): Promise<void> {
    const id = String(q.id ?? '')
    // Set before the navigation bar title, because title is computed from it.
    editing.value = !!id
    setNavigationBarTitle({ title: title.value })
    if (id) await loadPost(id)
  }
  onLoad((q) => void load(q))
  onUnload(() => (alive = false))

  // submit sends form.piclink and not the pictures array, so a change to the array must be
  // followed by this call. Pictures a and b give "a@b", none gives an empty string.
  const setPiclink = () => (form.value.piclink = pictures.value.join('@'))

  async function chooseImageMore(): Promise<void> {
    const room = MAX_PICTURES - pictures.value.length
    if (room <= 0) return $t.toast('最多上传不超过九张')
    const paths = await $t.chooseMoreImgUpload(room).catch(() => [] as string[])
    if (!paths.length) return
    // The cut keeps the limit even when more come back than were asked for: with 7 held, room is
    // 2, and 3 new paths would make 10 but leave 9.
    pictures.value = [...pictures.value, ...paths].slice(0, MAX_PICTURES)
    setPiclink()
  }

  function removePicture(i: number): void {
    pictures.value.splice(i, 1)
    setPiclink()
  }

  async function appletGetMap(): Promise<void> {
    try {
      const place = await $t.chooseLocation()
      // The picked address goes into add, the field the place check reads. When the picker
      // rejects, the former place stays.
      Object.assign(form.value, { province: place.province, city: place.city, area: place.area, town: place.town, add: place.address, latitude: place.latitude, longitude: place.longitude })
    } catch {
      // Closed without a pick.
    }
  }

  const submit = submitLock(async () => {
    if (editLoadFailed.value) return $t.toast(EDIT_FAILED)
    const problem = firstProblem(form.value)
    if (problem) return $t.toast(problem)
    const answer = await showModal({ title: '温馨提示', content: '是否确认发布该动态', confirmText: '立即发布', cancelText: '我再想想' })
    if (!answer.confirm) return
    const body: Rec = { ...form.value }
    // The id picks the call: a loaded post carries one and is saved, a form without one is added.
    const edit = body.id !== undefined && body.id !== ''
    const res = (await (edit ? saveMyTrends(body) : addMyTrends(body))) as Rec | null
    if (!isOk(res)) return
    $t.toast(edit ? '保存成功' : '发布成功')
    // The lock holds until the form has gone, so a second tap cannot post twice.
    await delay(MY_MS)
    // The page can be left during the delay; replacing then would swap whatever page had come
    // after it.
    if (alive) await router.replace(MY)
  })

  return { load, form, pictures, editing, editLoadFailed, title, chooseImageMore, removePicture, appletGetMap, submit }
}
