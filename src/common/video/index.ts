// Signed live push and play addresses on the CDN, and the video upload to the video-on-demand service.
import configInfo from '@/config'
import { chooseVideo, type MediaSource } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { createVideoUploader, type VideoUploader, type VideoUploadInfo } from '@/platform/videoUpload'
import { getAliyunVideoRefresh, getAliyunVideoToken } from '@/api/getConfig'
import { isOk, type Rec } from '@/api/reply'
import { stringOnly } from '@/api/values'
import { authKey } from './authKey'
import { askPermission, isWebBuild, mayProceed, PermissionRefused } from '@/common/permission'
import { $t } from '@/common/tools'

export { authKey, LIVE_URL_VALIDITY_S } from './authKey'
export const UPLOAD_TIMEOUT_MS = 60000
export const UPLOAD_REGION = 'cn-shanghai'
/** The object store's picture of the video at 1000 ms. */
export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_1000,f_jpg'
const MAX_RECORD_S = 60

export interface VideoUploadResult {
  video_id: string
  video: string
  video_piclink: string
}

/** The signed RTMP address an anchor pushes the stream `streamName` of application `appName` to. */
export function pushUrl(streamName: string | number, appName: string): string {
  const path = `/${appName}/${streamName}`
  return `rtmp://${configInfo.livePushHost}${path}?auth_key=${authKey(path, configInfo.livePushKey)}`
}

/** The signed play address: kind "rtmp", "flv", or anything else for HLS. */
export function playUrl(streamName: string | number, kind: string, appName: string): string {
  const base = `/${appName}/${streamName}`
  const host = configInfo.livePlayHost
  if (kind === 'rtmp') return `rtmp://${host}${base}?auth_key=${authKey(base, configInfo.livePlayKey)}`
  const path = base + (kind === 'flv' ? '.flv' : '.m3u8')
  return `http://${host}${path}?auth_key=${authKey(path, configInfo.livePlayKey)}`
}

/** The progress figure rounded up to two decimals; the nudge keeps 0.07 from turning into 0.08. */
export function progressText(percent: number): string {
  return String(Math.ceil(Math.round(percent * 1e6) / 1e4) / 100)
}

function uploadResult(info: VideoUploadInfo): VideoUploadResult {
  const video = '/' + info.object.replace(/^\/+/, '')
  return { video_id: info.videoId, video, video_piclink: video + SNAPSHOT_SUFFIX }
}

const toast = (title: string) => $t.toast(title)

/**
 * Lets the user pick or record a video and uploads it. Resolves the stored video only; every
 * other outcome (refused permission, closed picker, failed or stopped upload) ends the flow with
 * the user told by a toast and the caller never called back.
 */
export function chooseVideoUpload(): Promise<VideoUploadResult> {
  return new Promise<VideoUploadResult>((resolve) => {
    let uploader: VideoUploader
    const stop = (message: string) => {
      hideLoading()
      toast(message)
      uploader.stopUpload()
    }
    const uploadFailed = () => stop('上传失败')
    const waiting = (title: string) => showLoading({ title, mask: true })

    try {
      uploader = createVideoUploader({
        timeout: UPLOAD_TIMEOUT_MS,
        region: UPLOAD_REGION,
        onFileAdded: () => hideLoading(),
        onStarted(info) {
          waiting('文件上传中')
          Promise.resolve()
            .then(() => getAliyunVideoToken({ Action: 'CreateUploadVideo', title: info.file.name, fileName: info.file.name }))
            .then((res) => {
              const r: Rec = isOk(res) ? (res.result ?? {}) : {}
              if (!stringOnly(r.UploadAuth) || !stringOnly(r.UploadAddress) || !r.VideoId) return uploadFailed()
              uploader.setUploadAuthAndAddress(info, r.UploadAuth, r.UploadAddress, String(r.VideoId))
            })
            .catch(uploadFailed)
        },
        onProgress: (_info, percent) => waiting(`文件上传中${progressText(percent)}%`),
        // Fresh credentials carry the upload on; the user is not told of a failure that is not one.
        onTokenExpired(info) {
          Promise.resolve()
            .then(() => getAliyunVideoRefresh({ Action: 'RefreshUploadVideo', VideoId: info.videoId }))
            .then((res) => {
              const auth = isOk(res) ? stringOnly((res.result as Rec | undefined)?.UploadAuth) : ''
              if (!auth) return uploadFailed()
              uploader.resumeUploadWithAuth(auth)
            })
            .catch(uploadFailed)
        },
        onSucceeded(info) {
          resolve(uploadResult(info))
          toast('上传成功')
        },
        onFailed: () => uploadFailed(),
        onCancelled: () => stop('已暂停上传'),
        onAllDone() {
          hideLoading()
          $t.toast({ title: '上传成功', icon: 'success', duration: 2000 })
        },
      })
    } catch {
      toast('上传失败')
      return
    }

    pickVideo()
      .then((picked) => {
        const name = picked.name || `${Date.now()}Video.mp4`
        showLoading({ title: '加载中', mask: true })
        uploader.addFile({ path: picked.tempFilePath, coverPath: picked.thumbTempFilePath, size: picked.size, name }, JSON.stringify({ Vod: {} }))
        uploader.startUpload()
      })
      // A refused permission or a closed picker: nothing was asked of the user that needs an answer.
      .catch(() => {})
  })
}

/** A video picked for the release form: its local path, the platform's thumbnail and its size. */
export interface PickedVideo {
  url: string
  coverUrl: string
  fileSize: number
  name: string
  width: number
  height: number
  /** s; 0 when the browser could not read it. */
  duration: number
}

/** Picks or records one video (at most 60 s, uncompressed, the back camera); rejects with the platform's failure, a cancel included. */
export async function uploadVideo(): Promise<PickedVideo> {
  const v = await pickVideo()
  return { url: v.tempFilePath, coverUrl: v.thumbTempFilePath, fileSize: v.size, name: v.name, width: v.width, height: v.height, duration: v.duration }
}

/** Camera, then album; in a browser a refused camera still leaves the album, which needs none. */
export async function pickVideo() {
  const camera = await askPermission('camera')
  const cameraOk = mayProceed(camera)
  if (!cameraOk && !isWebBuild()) throw new PermissionRefused('camera', camera)
  const album = await askPermission('photoLibrary')
  if (!mayProceed(album)) throw new PermissionRefused('photoLibrary', album)
  const sourceType: MediaSource[] = cameraOk ? ['camera', 'album'] : ['album']
  return chooseVideo({ sourceType, maxDuration: MAX_RECORD_S, compressed: false, camera: 'back' })
}
