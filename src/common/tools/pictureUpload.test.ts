/*
 * Runs picture upload and scanning against doubles for permissions, picker, network, interface and
 * scanner, so each step can be made to succeed, fail or wait. A picture passes from the permission
 * question to the picker, then to the upload, and its stored path comes back from the server's
 * reply. The doubles' logs show which steps ran, which matters most where an early refusal must
 * stop the later ones. The adapters are module-wide state, set before each test and reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platformError } from '@/platform/errors'
import { createMediaDouble, setMediaAdapter, type MediaDouble } from '@/platform/media'
import { createPermissionDouble, setPermissionAdapter, type PermissionDouble } from '@/platform/permission'
import { createRequestDouble, setRequestAdapter, type RequestDouble, type UploadOptions, type UploadSuccess } from '@/platform/request'
import { createScanDouble, setScanAdapter, type ScanDouble } from '@/platform/scan'
import { createStorageDouble, setStorageAdapter } from '@/platform/storage'
import { createSystemDouble, setSystemAdapter } from '@/platform/system'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { resetSharedHeaders } from '@/platform/request/headers'
import { PermissionRefused } from '@/common/permission'
import { callScan, chooseImgUpload, chooseMoreImgUpload, UploadRefused } from './pictureUpload'

let perm: PermissionDouble
let media: MediaDouble
let net: RequestDouble
let ui: UiDouble
let scan: ScanDouble

const picture = (name: string) => new File([new Uint8Array(16)], name, { type: 'image/jpeg' })
/**
 * Text goes out as it is, so a case can send a body that is not JSON; anything else is serialised
 * first.
 */
const reply = (body: unknown): UploadSuccess => ({ statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body) })
const uploads = () => net.log.argsOf('uploadFile').map(([o]) => o as UploadOptions)

// New doubles for each test keep logs and queued answers from leaking into the next one. The
// defaults let an upload succeed, so a test changes only the step it is about.
beforeEach(() => {
  setSystemAdapter(createSystemDouble('android'))
  setStorageAdapter(createStorageDouble())
  perm = createPermissionDouble()
  media = createMediaDouble()
  net = createRequestDouble()
  ui = createUiDouble()
  scan = createScanDouble('CODE-1')
  setPermissionAdapter(perm)
  setMediaAdapter(media)
  setRequestAdapter(net)
  setUiAdapter(ui)
  setScanAdapter(scan)
  net.uploads.always(reply({ code: 200, result: 'upload/a.jpg' }))
  // The content type and client id are here to prove that an upload leaves them out and carries
  // only the two identity headers.
  resetSharedHeaders({ 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer tok', user_token: 'ut', clientid: 'cid' })
})

// Null takes each double out again, and the shared headers go back to their starting state.
afterEach(() => {
  for (const reset of [setSystemAdapter, setStorageAdapter, setPermissionAdapter, setMediaAdapter, setRequestAdapter, setUiAdapter, setScanAdapter]) reset(null)
  resetSharedHeaders()
})

describe('chooseImgUpload', () => {
  it('uploads the picked picture unsigned, with who uploads, and resolves its stored path', async () => {
    media.pickImages([picture('a.jpg')])
    const done = chooseImgUpload({ dir: 'avatar' })
    await expect(done).resolves.toBe('upload/a.jpg')
    expect(media.log.argsOf('chooseImage')).toEqual([[{ count: 1 }]])
    const [sent] = uploads()
    expect(sent).toMatchObject({ url: '/api/common/upload/index', name: 'file', formData: { dir: 'avatar' } })
    // The picked file is passed on as a blob address, not as the file itself.
    expect(sent.filePath).toMatch(/^blob:/)
    expect(sent.header).toEqual({ Authorization: 'Bearer tok', user_token: 'ut' })
    expect(sent.formData).not.toHaveProperty('sign')
    expect(ui.log.argsOf('showLoading')).toEqual([[{ title: '上传中' }]])
    // The loading notice must be gone once the upload ends; the failure cases below check the
    // same.
    expect(ui.loading).toBeNull()
  })

  // Missing identity values leave their headers out altogether rather than sending them empty.
  it('sends no identity it does not have', async () => {
    resetSharedHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' })
    media.pickImages([picture('a.jpg')])
    await chooseImgUpload()
    expect(uploads()[0].header).toEqual({})
  })

  // Both 0 and -1 count as a refusal, and either permission alone is enough to stop. The error
  // carries the permission's name and answer, and neither the picker nor the upload is reached.
  it.each([
    ['camera', 0],
    ['camera', -1],
    ['photoLibrary', 0],
  ] as const)('opens no picker when %s answers %i', async (name, answer) => {
    perm.set(name, answer)
    media.pickImages([picture('a.jpg')])
    await expect(chooseImgUpload()).rejects.toEqual(new PermissionRefused(name, answer))
    expect(media.log.count('chooseImage')).toBe(0)
    expect(net.log.count('uploadFile')).toBe(0)
  })

  // In a browser a refused camera only narrows the picker to the album, where the same answer on
  // the app platform ends the call.
  it('still picks from the album in a browser whose camera is refused', async () => {
    setSystemAdapter(createSystemDouble('android', { uniPlatform: 'web' }))
    perm.set('camera', -1)
    media.pickImages([picture('a.jpg')])
    await expect(chooseImgUpload()).resolves.toBe('upload/a.jpg')
    expect(media.log.argsOf('chooseImage')).toEqual([[{ count: 1, sourceType: ['album'] }]])
  })

  // No picture is queued, so the picker double answers as if the user had closed it. Closing is
  // the user's choice, hence no toast, and the loading notice has not been shown yet.
  it('rejects without a word when the picker is closed', async () => {
    await expect(chooseImgUpload()).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(ui.toasts).toEqual([])
    expect(ui.log.count('showLoading')).toBe(0)
  })

  // The server's own text is shown when there is one. A null result or an unreadable body falls
  // back to the general message, and all three reject with the same error class.
  it.each([
    ['a refusal', { code: 500, result: '图片格式不支持' }, '图片格式不支持'],
    ['a refusal without a text', { code: 500, result: null }, '上传失败'],
    ['a reply that is not JSON', '<html>502</html>', '上传失败'],
  ])('shows %s and rejects', async (_case, body, message) => {
    net.uploads.always(reply(body))
    media.pickImages([picture('a.jpg')])
    await expect(chooseImgUpload()).rejects.toBeInstanceOf(UploadRefused)
    expect(ui.toasts).toEqual([message])
    expect(ui.loading).toBeNull()
  })

  // A transport failure keeps the platform's error for the caller, while the user sees only the
  // general message.
  it('says "上传失败" and rejects when the upload cannot reach the server', async () => {
    net.uploads.fail('timeout')
    media.pickImages([picture('a.jpg')])
    await expect(chooseImgUpload()).rejects.toMatchObject({ errMsg: 'uploadFile:fail timeout' })
    expect(ui.toasts).toEqual(['上传失败'])
    expect(ui.loading).toBeNull()
  })
})

describe('chooseMoreImgUpload', () => {
  /** Each upload answers when the test says, by file name. */
  function heldUploads() {
    // Holds one settling function per file name, so a test picks the order in which uploads
    // finish. An Error rejects the upload; anything else resolves it.
    const answers = new Map<string, (r: UploadSuccess | Error) => void>()
    net.uploads.always((o: UploadOptions) => {
      const name = nameOf(o.filePath!)
      return new Promise<UploadSuccess>((resolve, reject) => answers.set(name, (r) => (r instanceof Error ? reject(r) : resolve(r))))
    })
    return answers
  }
  const names = new Map<string, string>()
  // Uploads know only the blob path, so the picker below records which file each path stands for.
  const nameOf = (path: string) => names.get(path) ?? path
  function pick(files: File[]) {
    media.images.once((o: { count?: number }) => {
      // Cuts the files to the requested count, nine when none is given, as a picker would.
      const tempFiles = files.slice(0, o.count ?? 9).map((file, i) => {
        const path = `blob:double/${i}`
        names.set(path, file.name)
        return { path, size: file.size, name: file.name, type: file.type, file }
      })
      return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    })
  }

  it('uploads all pictures at once and resolves their paths in picking order', async () => {
    const answers = heldUploads()
    pick([picture('1.jpg'), picture('2.jpg'), picture('3.jpg')])
    const done = chooseMoreImgUpload(3)
    // Lets the permission and picker promises finish, so that all uploads have started before any
    // is answered. Three started uploads with no answer yet show that they run side by side.
    await new Promise((r) => setTimeout(r, 0))
    expect(net.log.count('uploadFile')).toBe(3)
    // Answers arrive as 3, 1, 2, yet the list must read 1, 2, 3. The second reply has its code as
    // text, which counts as success too.
    answers.get('3.jpg')!(reply({ code: 200, result: 'p/3.jpg' }))
    answers.get('1.jpg')!(reply({ code: 200, result: 'p/1.jpg' }))
    answers.get('2.jpg')!(reply({ code: '200', result: 'p/2.jpg' }))
    await expect(done).resolves.toEqual(['p/1.jpg', 'p/2.jpg', 'p/3.jpg'])
    expect(media.log.argsOf('chooseImage')).toEqual([[{ count: 3 }]])
    expect(ui.loading).toBeNull()
  })

  // One failed upload rejects the whole call, so the caller never gets a shorter list whose
  // positions no longer match the picked pictures.
  it.each([
    ['refused', reply({ code: 500, result: '第二张太大' }), '第二张太大'],
    ['lost in transport', platformError('uploadFile', 'timeout') as Error, '上传失败'],
  ])('delivers no list when the second upload is %s, though the others are stored', async (_case, second, message) => {
    const answers = heldUploads()
    pick([picture('1.jpg'), picture('2.jpg'), picture('3.jpg')])
    const done = chooseMoreImgUpload(3)
    // Attaches a handler early, so a rejection that comes before the expectation below is not
    // reported as unhandled.
    done.catch(() => {})
    await new Promise((r) => setTimeout(r, 0))
    answers.get('1.jpg')!(reply({ code: 200, result: 'p/1.jpg' }))
    answers.get('2.jpg')!(second)
    answers.get('3.jpg')!(reply({ code: 200, result: 'p/3.jpg' }))
    await expect(done).rejects.toBeInstanceOf(Error)
    expect(net.log.count('uploadFile')).toBe(3)
    // Exactly one message appears, and it is that of the failed upload.
    expect(ui.toasts).toEqual([message])
    expect(ui.loading).toBeNull()
  })

  // Unlike the single-picture call, this one asks for both permissions, camera first, but opens
  // the picker even when both are refused.
  it('opens the picker for six by default whatever the permissions answer', async () => {
    perm.set('camera', -1)
    perm.set('photoLibrary', 0)
    media.pickImages([picture('1.jpg')])
    await expect(chooseMoreImgUpload()).resolves.toEqual(['upload/a.jpg'])
    expect(perm.log.argsOf('queryPermission').flat()).toEqual(['camera', 'photoLibrary'])
    expect(media.log.argsOf('chooseImage')).toEqual([[{ count: 6 }]])
  })

  it('rejects without uploading when the picker is closed', async () => {
    await expect(chooseMoreImgUpload(2)).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(net.log.count('uploadFile')).toBe(0)
  })
})

describe('callScan', () => {
  it('resolves the scanned text', async () => {
    await expect(callScan()).resolves.toBe('CODE-1')
  })

  // A cancelled scan shows the failure message too, whereas closing the picture picker stays
  // silent.
  it('says "扫码失败，请稍后再试" and rejects when the scan fails', async () => {
    scan.scans.fail('cancel')
    await expect(callScan()).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
    expect(ui.toasts).toEqual(['扫码失败，请稍后再试'])
  })

  // A refused camera rejects before the scanner opens, and the scan failure message is not shown
  // for it.
  it('opens no scanner without the camera', async () => {
    perm.set('camera', 0)
    await expect(callScan()).rejects.toBeInstanceOf(PermissionRefused)
    expect(scan.log.count('scanCode')).toBe(0)
    expect(ui.toasts).toEqual([])
  })
})
