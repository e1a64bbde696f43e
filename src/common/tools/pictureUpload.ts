// $t members that pick and upload pictures and scan codes.
import configInfo from '@/config'
import { chooseImage } from '@/platform/media'
import { uploadFile } from '@/platform/request'
import { scanCode } from '@/platform/scan'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { sharedHeaders } from '@/platform/request/headers'
import { askPermission, isWebBuild, mayProceed, PermissionRefused } from '@/common/permission'
import type { Fields } from '@/api/forms'
import { isOk } from '@/api/reply'

export const UPLOAD_PATH = '/common/upload/index'
/** The upload is unsigned; these let the server still tell who uploads. */
const IDENTITY_HEADERS = ['Authorization', 'user_token'] as const

/** The server answered an upload with something other than its stored path. */
export class UploadRefused extends Error {
  constructor(
    message: string,
    readonly reply: unknown,
  ) {
    super(message)
    this.name = 'UploadRefused'
  }
}

type Outcome = { ok: true; result: string } | { ok: false; message: string; reply: unknown }

const toast = (title: string) => showToast({ title, icon: 'none' })

function uploadUrl(): string {
  return configInfo.production.baseUrl.replace(/\/+$/, '') + UPLOAD_PATH
}

function identityHeaders(): Record<string, string> {
  const shared = sharedHeaders()
  const out: Record<string, string> = {}
  for (const name of IDENTITY_HEADERS) if (shared[name] !== undefined) out[name] = shared[name]
  return out
}

/** One file to the upload endpoint; a failed transport rejects. */
async function sendPicture(filePath: string, formData?: Fields): Promise<Outcome> {
  const res = await uploadFile({ url: uploadUrl(), filePath, name: 'file', formData, header: identityHeaders() })
  let reply: any
  try {
    reply = JSON.parse(res.data)
  } catch {
    return { ok: false, message: '上传失败', reply: res.data }
  }
  if (isOk(reply)) return { ok: true, result: reply.result }
  const text = reply && typeof reply.result === 'string' && reply.result ? reply.result : '上传失败'
  return { ok: false, message: text, reply }
}

/**
 * Picks one picture and uploads it; resolves its stored path. Rejects, after telling the user
 * where there is something to tell, when a permission is refused, the picker is closed or the
 * upload fails.
 */
export async function chooseImgUpload(formData?: Fields): Promise<string> {
  const camera = await askPermission('camera')
  const cameraOk = mayProceed(camera)
  // A browser picks from the album without the camera.
  if (!cameraOk && !isWebBuild()) throw new PermissionRefused('camera', camera)
  const album = await askPermission('photoLibrary')
  if (!mayProceed(album)) throw new PermissionRefused('photoLibrary', album)
  const picked = await chooseImage(cameraOk ? { count: 1 } : { count: 1, sourceType: ['album'] })
  showLoading({ title: '上传中' })
  let outcome: Outcome
  try {
    outcome = await sendPicture(picked.tempFilePaths[0], formData)
  } catch (err) {
    hideLoading()
    toast('上传失败')
    throw err
  }
  hideLoading()
  if (outcome.ok) return outcome.result
  toast(outcome.message)
  throw new UploadRefused(outcome.message, outcome.reply)
}

/**
 * Picks up to `count` pictures and uploads them all at once; resolves their stored paths in
 * picking order, or rejects when any upload fails (those already stored stay on the server).
 */
export async function chooseMoreImgUpload(count = 6, formData?: Fields): Promise<string[]> {
  // Asked for the system's sake; the picker opens whatever the answers.
  await askPermission('camera')
  await askPermission('photoLibrary')
  const picked = await chooseImage({ count })
  showLoading({ title: '上传中' })
  const failed = (message: string) => {
    hideLoading()
    toast(message)
  }
  const results = await Promise.all(
    picked.tempFilePaths.map(async (path) => {
      let outcome: Outcome
      try {
        outcome = await sendPicture(path, formData)
      } catch (err) {
        failed('上传失败')
        throw err
      }
      if (outcome.ok) return outcome.result
      failed(outcome.message)
      throw new UploadRefused(outcome.message, outcome.reply)
    }),
  )
  hideLoading()
  return results
}

/** Scans a code with the camera; resolves its text. */
export async function callScan(): Promise<string> {
  const camera = await askPermission('camera')
  if (!mayProceed(camera)) throw new PermissionRefused('camera', camera)
  try {
    return (await scanCode()).result
  } catch (err) {
    toast('扫码失败，请稍后再试')
    throw err
  }
}
