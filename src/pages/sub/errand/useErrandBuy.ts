// 帮我买, the first step of a buy errand: the request text with quick words and up to three
// pictures, handed to the order form through `errandSelectOrder`.
import { ref } from 'vue'
import { getBuyCate } from '@/api/getErrand'
import { isOk, resultList, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { appendWord, ERRAND_CONFIRM } from './components/errandPlaces'

export const MAX_PICTURES = 3
export const FIXED_WORDS = ['请先电话联系', '按图购买', '谢谢']
export const GUIDE_PAGE = '/pages/news/protocol/protocol?id=21'

export interface BuyCate extends Rec {
  title?: string
  piclink?: string
  remark?: string
  cate_list: string[]
}

const setKey = (name: string, value: unknown) => store.commit('$uStore', { name, value })

export function useErrandBuy() {
  const cateList = ref<BuyCate[]>([])
  const selectCate = ref<BuyCate | null>(null)
  const form = ref({ types: 3, run_remarks: '', run_img_list: [] as string[] })

  async function load(): Promise<void> {
    // Emptied before the request, so a refused category list leaves no earlier errand in the
    // store.
    setKey('errandSelectOrder', {})
    const res = (await getBuyCate({})) as Rec
    if (!isOk(res)) return
    // 'a@b' becomes ['a', 'b']; a missing or empty remark becomes [], since ''.split('@') would
    // give one blank word.
    cateList.value = resultList(res).map((c: Rec) => ({ ...c, cate_list: c.remark ? String(c.remark).split('@') : [] }))
    // An empty category list selects nothing: null rather than undefined.
    selectCate.value = cateList.value[0] ?? null
  }

  function cateClick(cate: BuyCate): void {
    selectCate.value = cate
  }

  function addWord(word: string): void {
    form.value.run_remarks = appendWord(form.value.run_remarks, word)
  }

  async function chooseImage(): Promise<void> {
    // The chooser is asked for what is left: with two pictures kept, 3 - 2 = 1. A full form stops
    // before the chooser opens.
    const room = MAX_PICTURES - form.value.run_img_list.length
    if (room <= 0) return
    let paths: unknown
    try {
      paths = await $t.chooseMoreImgUpload(room)
    } catch {
      return
    }
    // slice holds the limit even if the chooser returns more than was asked for; an answer that is
    // not an array changes nothing.
    if (Array.isArray(paths)) form.value.run_img_list = [...form.value.run_img_list, ...paths.map(String)].slice(0, MAX_PICTURES)
  }

  function closeImage(index: number): void {
    form.value.run_img_list = form.value.run_img_list.filter((_, i) => i !== index)
  }

  function confirmOrder(): void {
    if (!form.value.run_remarks) return $t.toast('请输入要买的商品')
    // The pictures are copied, so the handed-over list is not the form's own array. The text is
    // required, the pictures may be empty.
    setKey('errandSelectOrder', { types: 3, run_remarks: form.value.run_remarks, run_img_list: [...form.value.run_img_list] })
    void router.push(ERRAND_CONFIRM)
  }

  const openGuide = () => void router.push(GUIDE_PAGE)

  return { cateList, selectCate, form, load, cateClick, addWord, chooseImage, closeImage, confirmOrder, openGuide }
}
