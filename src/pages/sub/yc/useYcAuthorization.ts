// 资质证书: the agent's sales-agency certificate on screen, drawn as a picture to save.
import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { pictureToBase64 } from '@/platform/painter'
import { getAuthorization } from '@/api/getYc'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { CERTIFICATE_BACKGROUND, type CertificateData } from './components/authCertificate'

export const POSTER_LOADING = '生成海报中'

/**
 * A picture for the certificate: an address is read into base64 data so the drawing never meets a
 * cross-origin picture; a stored path is completed first. On a failed read the address stays.
 */
export async function preparePicture(value: unknown): Promise<string> {
  const raw = String(value ?? '')
  if (!raw) return ''
  const src = /^(data:|blob:)/.test(raw) ? raw : $t.getImgUrl(raw)
  if (!/^https?:/.test(src)) return src
  try {
    return await pictureToBase64(src)
  } catch {
    return src
  }
}

/** The fixed background: read into data when it is an address, else used as it is. */
async function readAddress(src: string): Promise<string> {
  if (!/^https?:/.test(src)) return src
  return pictureToBase64(src).catch(() => src)
}

export function useYcAuthorization() {
  const info = ref<Rec>({})
  const pictures = ref({ logo: '', seal: '', qr: '', background: CERTIFICATE_BACKGROUND })
  const user = computed(() => (store.state.userInfo ?? {}) as Rec)
  const painterInfo = ref<CertificateData | null>(null)
  const posterPath = ref('')
  const posterShow = ref(false)

  async function load(): Promise<boolean> {
    const res = (await getAuthorization({})) as Rec
    if (!isOk(res)) return false
    info.value = (res.result ?? {}) as Rec
    const [logo, seal, qr, background] = await Promise.all([
      preparePicture(info.value.authorization_logo),
      preparePicture(info.value.authorization_seal),
      preparePicture(info.value.authorization_qr),
      readAddress(CERTIFICATE_BACKGROUND),
    ])
    pictures.value = { logo, seal, qr, background }
    return true
  }

  function savePicture(): void {
    showLoading({ title: POSTER_LOADING, mask: true })
    painterInfo.value = { ...info.value, ...pictures.value, user: { ...user.value } }
  }

  function painted(path: string): void {
    painterInfo.value = null
    hideLoading()
    posterPath.value = path
    posterShow.value = true
  }

  function paintFailed(): void {
    painterInfo.value = null
    hideLoading()
    $t.toast('海报生成失败')
  }

  return { info, pictures, user, painterInfo, posterPath, posterShow, load, savePicture, painted, paintFailed }
}
