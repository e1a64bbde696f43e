// What the takeaway home and the merchant list share: the merchant list's pages and the region and
// point a list is asked for.
import { usePagedList, type PagedListModel } from '@/platform'
import { getSupplierList } from '@/api/getSupplier'
import { isOk, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'

export interface ListPoint {
  province: string
  city: string
  longitude: string
  latitude: string
}

/** The merchants page by page, each page asked with the fields of that moment; a failed page fails the load. */
export function useMerchantPages(fields: (page: number, size: number) => Rec): PagedListModel<Rec> {
  return usePagedList<Rec>(async (page, size) => {
    let res: unknown
    try {
      res = await getSupplierList(fields(page, size))
    } catch {
      return false
    }
    if (!isOk(res)) return false
    return { rows: resultList(res) }
  })
}

/** Takes the region and point of an address or position (each empty when it has none). */
export function takePoint(into: ListPoint, from: Rec | null | undefined): void {
  const p = from ?? {}
  into.province = text(p.province)
  into.city = text(p.city)
  into.longitude = text(p.longitude)
  into.latitude = text(p.latitude)
}
