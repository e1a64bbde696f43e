// The member's collections, one kind per tab, each card leading to its thing and able to cancel
// the collection. Collecting itself happens on the things' own pages.
import { ref, toRaw } from 'vue'
import { submitLock, previewImage, showModal, uiHelper, usePagedList } from '@/platform'
import { twoDecimalPrice } from '@/common/money'
import { changeProductCollect, getProductCollect } from '@/api/getProduct'
import { changeNewsCollect, getNewsCollect } from '@/api/getNews'
import { exchangeSupplierCollect, getSupplierCollectList } from '@/api/getSupplier'
import { cancelCollectCollege, getMyCollectCollege } from '@/api/getCollege'
import { cancelCollectMaterial, getCollectList } from '@/api/getMaterial'
import { exchangeCityinfoCollect, getCityinfoCollect } from '@/api/getCityinfo'
import { collection_head_new, collection_lists_head_new } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { blank } from '@/api/values'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

/**
 * The shape shared by the list and cancel requests, so useCollect can call either without knowing
 * the kind.
 */
type Call = (fields: Rec) => Promise<unknown>

/**
 * What differs from tab to tab. The title is also the key: current() finds the kind by it and
 * rowView branches on it, so renaming one means changing those comparisons too.
 */
export interface CollectKind {
  title: string
  /** The feature switch that shows the tab; none: always shown. */
  plugin?: string
  list: Call
  cancel: Call
  /**
   * Names the row field whose value cancel sends as `id` and open puts in the query. For 商学院 it is
   * did, so { did: 3, id: 9 } cancels with id 3.
   */
  idKey: string
  /** How the row's `piclink` holds its pictures, for the kinds that show a picture row. */
  pictures?: 'json' | 'at'
  /** The page a card's main button opens, with its label. */
  open?: { label: string; path: string }
}

/**
 * Array order is tab order. The first entry has no switch, so buildKinds keeps it and current()
 * has a kind to fall back on.
 */
const KINDS: CollectKind[] = [
  { title: '商品', list: getProductCollect, cancel: changeProductCollect, idKey: 'aid', open: { label: '立即购买', path: '/pages/shop/shopdetail/shopdetail' } },
  { title: '新闻', list: getNewsCollect, cancel: changeNewsCollect, idKey: 'aid', open: { label: '立即浏览', path: '/pages/news/newsdetail/newsdetail' } },
  { title: '店铺', plugin: 'shbxt', list: getSupplierCollectList, cancel: exchangeSupplierCollect, idKey: 'aid', open: { label: '立即查看', path: '/pages/shop/supplier/supplier' } },
  { title: '商学院', plugin: 'sxy', list: getMyCollectCollege, cancel: cancelCollectCollege, idKey: 'did', open: { label: '立即查看', path: '/pages/sub/college/college_detail' } },
  { title: '素材库', plugin: 'sck', list: getCollectList, cancel: cancelCollectMaterial, idKey: 'id', pictures: 'json' },
  { title: '同城信息', plugin: 'flxx', list: getCityinfoCollect, cancel: exchangeCityinfoCollect, idKey: 'aid', pictures: 'json', open: { label: '立即查看', path: '/pages/sub/cityinfo/detail' } },
  { title: '话题', list: collection_lists_head_new, cancel: collection_head_new, idKey: 'id', pictures: 'at' },
]

/**
 * Comparing as text accepts both 1 and '1'; a missing config, plugin or is_open becomes '' and
 * counts as off.
 */
const switchOn = (name: string) => String(store.state.baseConfig?.plugin?.[name]?.is_open ?? '') === '1'

/** The tabs as the platform's switches stand when the page opens. */
export const buildKinds = (): CollectKind[] => KINDS.filter((k) => !k.plugin || switchOn(k.plugin))

/** A row's pictures; an unreadable `piclink` gives none. */
export function picturesOf(piclink: unknown, form: 'json' | 'at'): string[] {
  if (blank(piclink)) return []
  if (form === 'at') return String(piclink).split('@').filter(Boolean)
  if (Array.isArray(piclink)) return piclink.map(String)
  try {
    const parsed: unknown = JSON.parse(String(piclink))
    // Valid JSON that is not an array gives no pictures, and entries that are empty or not strings
    // are dropped.
    return Array.isArray(parsed) ? parsed.filter((p) => typeof p === 'string' && p) : []
  } catch {
    return []
  }
}

export interface CollectRow extends Rec {
  /**
   * Filled by the page loader for kinds with a picture form. These are raw names; rowView and
   * preview each pass them through getImgUrl.
   */
  pictures?: string[]
}

/**
 * Turns a row into display texts, where an empty string or empty list means the card has no such
 * part.
 */
export function rowView(kind: CollectKind, row: CollectRow) {
  const pictures = (row.pictures ?? []).map((p) => $t.getImgUrl(p))
  // A row of type 1 without a video is no video post; under 素材库 it then shows neither pictures nor
  // video.
  const isVideo = Number(row.types) === 1 && !!row.video
  return {
    title: String(row.title ?? ''),
    picture: kind.pictures || kind.title === '新闻' ? '' : $t.getImgUrl(row.piclink),
    time: kind.title === '商品' ? '' : `收藏时间：${uiHelper.timeFormat(row.created_time, 'yyyy-mm-dd hh:MM')}`,
    price: kind.title === '商品' ? `售价：￥${twoDecimalPrice(row.price)}` : '',
    // Materials show their pictures only as picture posts; topics show any they have.
    pictures: kind.title === '素材库' && Number(row.types) !== 0 ? [] : pictures,
    video: (kind.title === '素材库' || kind.title === '话题') && isVideo ? String(row.video) : '',
    action: kind.open?.label ?? '',
  }
}

export function useCollect() {
  // Built once per call, so a switch that changes later does not alter the tabs of an open page.
  const kinds = ref<CollectKind[]>(buildKinds())
  const nowtype = ref('商品')
  const current = () => kinds.value.find((k) => k.title === nowtype.value) ?? kinds.value[0]

  const list = usePagedList<CollectRow>(async (page, size) => {
    // Read once before the request, so the reply is parsed with the picture form of the kind that
    // was asked for, even if the tab changes meanwhile.
    const kind = current()
    const res = await kind.list({ page, page_size: size })
    // Returning false puts the list in its error state, and the cards already loaded stay.
    if (!isOk(res)) return false
    const rows = resultList<CollectRow>(res)
    const form = kind.pictures
    return { rows: form ? rows.map((r) => ({ ...r, pictures: picturesOf(r.piclink, form) })) : rows }
  })

  function select(title: string): void {
    // Must come before the reset, because the loader picks its request through current().
    nowtype.value = title
    void list.reset({ clear: true })
  }

  function open(row: CollectRow): void {
    const kind = current()
    if (!kind.open) return
    void router.push({ path: kind.open.path, query: { id: String(row[kind.idKey] ?? '') } })
  }

  function preview(row: CollectRow, index: number): void {
    const urls = (row.pictures ?? []).map((p) => $t.getImgUrl(p))
    // The result is not awaited, so the catch keeps a failed preview from becoming an unhandled
    // rejection.
    void previewImage({ urls, current: index }).catch(() => undefined)
  }

  const cancel = submitLock(async (row: CollectRow): Promise<void> => {
    // Fixed before the question is shown, so the wording, the request and the id field belong to
    // one kind.
    const kind = current()
    const answer = await showModal({ title: '温馨提示', content: `请确认是否取消收藏该${kind.title}`, confirmText: '确认取消', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = await kind.cancel({ id: row[kind.idKey] })
    if (!isOk(res)) return
    $t.toast(String(res.result ?? ''))
    // Vue may hand out a reactive proxy of a row, which is never === to its raw object, so both
    // sides are unwrapped. Matching is by object identity and needs no id field.
    list.rows.value = list.rows.value.filter((r) => toRaw(r) !== toRaw(row))
  })

  return { kinds, nowtype, list, current, select, open, preview, cancel }
}
