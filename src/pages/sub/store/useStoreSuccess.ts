// 上架成功: the listed product, and the ways on.
import { ref } from 'vue'
import { getStoreSuccessProduct } from '@/api/getStore'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

export function useStoreSuccess() {
  const info = ref<Rec>({})
  async function getInfo(id: unknown): Promise<void> {
    const res = (await getStoreSuccessProduct({ id })) as Rec
    // A refused or empty reply leaves `info` as it was, which is the empty object on a first load,
    // so readers must cope with missing fields.
    if (isOk(res) && res.result) info.value = res.result as Rec
  }
  return {
    info,
    getInfo,
    goOn: () => void $t.gotoBack(),
    // The viewer's own id opens their own shop; without a signed-in user `mid` is ''.
    openShop: () => void router.push({ path: '/pages/sub/store/store_page', query: { mid: String((store.state.userInfo as Rec)?.id ?? '') } }),
  }
}
