// Writing a topic post or editing one's own: category, title, one video and the rich-text body,
// one confirmation, then the save and my topics in the editor's place.
import { computed, ref } from 'vue'
import { delay, showModal, submitLock, type PageQuery } from '@/platform'
import { edit_head_new, head_new_cate, info_head_new, save_head_new } from '@/api/getDz'
import { isOk, type Rec } from '@/api/reply'
import { listOf, text } from '@/api/values'
import { chooseVideoUpload } from '@/common/video'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { shopSettings } from '@/store/shopConfig'
import type { CateNode, CatePick } from '@/components/common/cate_picker/cateColumns'
import { MY_TOPIC_PAGE, VIDEO_SNAPSHOT } from '../components/topicRoutes'

/** ms from the success toast to my topics. */
export const LEAVE_MS = 1000

export interface TopicForm {
  id?: string
  cate_id: string
  cate_cn: string
  title: string
  content: string
  types?: 1
  video: string
  video_id?: string
  video_piclink: string
}

const newForm = (): TopicForm => ({ cate_id: '', cate_cn: '', title: '', content: '', types: 1, video: '', video_piclink: '' })

/** The category tree as the picker's columns: cup and category, then "全部" and the second level. */
export function cateNodes(tree: unknown): CateNode[] {
  if (!Array.isArray(tree)) return []
  return tree.map((c: Rec) => {
    const cup = text(c?.brand_cate?.title)
    const z: Rec[] = listOf(c?.z)
    return {
      id: text(c?.id),
      title: cup ? `${cup}/${text(c?.title)}` : text(c?.title),
      rows: z.length ? [{ id: text(c?.id), title: '全部' }, ...z.map((s) => ({ id: text(s?.id), title: text(s?.title) }))] : [],
    }
  })
}

/** The checks of "发布", in order: the first that fails is told. */
const CHECKS: [keyof TopicForm, string][] = [
  ['cate_id', '请选择新闻'],
  ['title', '请输入标题'],
  ['content', '请选择内容'],
]

export function useIssueTopic() {
  const form = ref<TopicForm>(newForm())
  const ready = ref(false)
  /** Edit mode whose post did not load: saving would write a new post in its place. */
  const loadFailed = ref(false)
  const nodes = ref<CateNode[]>([])
  const pickerOpen = ref(false)
  const playerOpen = ref(false)
  const complete = computed(() => CHECKS.every(([k]) => !!form.value[k]))
  const shop = (): Rec => shopSettings()

  async function loadTree(): Promise<void> {
    const res = await head_new_cate({})
    if (isOk(res)) nodes.value = cateNodes(res.result)
  }

  async function loadPost(id: string): Promise<void> {
    try {
      const res = await info_head_new({ id })
      const p: Rec | null = isOk(res) && res.result && typeof res.result === 'object' ? res.result : null
      if (p) {
        const video = text(p.video)
        form.value = { id: text(p.id) || id, cate_id: text(p.cate_id), cate_cn: text(p.cate_cn), title: text(p.title), content: text(p.content), video, video_piclink: video ? video + VIDEO_SNAPSHOT : '' }
      } else loadFailed.value = true
    } finally {
      ready.value = true
    }
  }

  function load(q: PageQuery = {}): void {
    const id = text(q.id)
    void loadTree()
    if (id) void loadPost(id)
    else ready.value = true
  }

  function pickCate(pick: CatePick): void {
    form.value.cate_id = pick.id
    form.value.cate_cn = pick.text
  }

  function setContent(html: string): void {
    form.value.content = html
  }

  async function chooseVideo(): Promise<void> {
    // Resolves only with a stored video; the upload tells the user of every other outcome.
    const r = await chooseVideoUpload()
    const prefix = text(shop().video_url)
    form.value.video = prefix + r.video
    form.value.video_id = text(r.video_id)
    form.value.video_piclink = prefix + r.video_piclink
  }

  function removeVideo(): void {
    form.value.video = ''
    form.value.video_id = ''
    form.value.video_piclink = ''
    playerOpen.value = false
  }

  const publish = submitLock(async (): Promise<void> => {
    if (loadFailed.value) {
      $t.toast('话题加载失败，请返回重试')
      return
    }
    const failed = CHECKS.find(([k]) => !form.value[k])
    if (failed) {
      $t.toast(failed[1])
      return
    }
    const answer = await showModal({ title: '温馨提示', content: '你是否确认提交新闻', confirmText: '立即提交', cancelText: '我再想想' })
    if (!answer.confirm) return
    const fields: Rec = { ...form.value }
    const res = await (fields.id ? edit_head_new(fields) : save_head_new(fields))
    if (!isOk(res)) return
    $t.toast('提交成功')
    await delay(LEAVE_MS)
    await router.replace(MY_TOPIC_PAGE)
  })

  return { form, ready, loadFailed, nodes, pickerOpen, playerOpen, complete, load, pickCate, setContent, chooseVideo, removeVideo, publish }
}
