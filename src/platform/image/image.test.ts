/*
 * Checks the browser image adapter, its file names and the double. The anchor's click is replaced
 * in the download tests, which keeps the test document from navigating and lets the chosen name be
 * read from the link. Remote pictures come from a stubbed fetch, local ones from the temporary
 * file registry. The double is tested through the public save function, so the adapter slot is
 * exercised as well.
 */
import { nextTick } from 'vue'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { registerTempFile } from '../media/tempFiles'
import { createBrowserImage, downloadName } from './browser'
import { createImageDouble } from './double'
import { saveImageToPhotosAlbum, setImageAdapter } from './index'

// Vant's style entries load plain CSS files, which the test runner cannot import.
vi.mock('vant/es/image-preview/style', () => ({}))

describe('download names', () => {
  // In the third row the URL parser resolves the dots to /a%20b.png, which decodes to "a b.png"
  // and has its space replaced. Blob and data addresses carry no usable name, so theirs is built
  // from the time and the type.
  it.each([
    ['https://oss.example/poster/abc.jpg?x-oss-process=1', 'image/jpeg', 'abc.jpg'],
    ['https://oss.example/p/%E6%B5%B7%E6%8A%A5', 'image/png', '海报.png'],
    ['https://oss.example/p/../../a b.png', '', 'a_b.png'],
    ['blob:http://localhost/1234-5678', 'image/webp', 'kestrin-7.webp'],
    ['data:image/png;base64,iVBOR', 'image/png', 'kestrin-7.png'],
  ])('%s is saved as %s', (path, type, name) => {
    // The fixed time 7 makes the generated names predictable, as in kestrin-7.webp.
    expect(downloadName(path, type, 7)).toBe(name)
  })
})

describe('browser image', () => {
  // The preview is teleported into the shell, so the element has to exist before the first preview
  // opens.
  beforeAll(() => {
    const shell = document.createElement('div')
    shell.id = 'app-shell'
    document.body.appendChild(shell)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('previews the pictures inside the shell, opening at the current one', async () => {
    await createBrowserImage().previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' })
    await nextTick()
    const preview = document.querySelector('#app-shell .van-image-preview')
    expect(preview).not.toBeNull()
    // The address /b.png is found at index 1, which the viewer shows counted from one.
    expect(preview!.querySelector('.van-image-preview__index')!.textContent).toBe('2 / 2')
  })

  it('fails to preview an empty list', async () => {
    await expect(createBrowserImage().previewImage({ urls: [] })).rejects.toMatchObject({ errMsg: 'previewImage:fail no pictures' })
  })

  it('saves a picked or painted picture as a download and says so', async () => {
    const downloads: string[] = []
    // A plain function, not an arrow: the mock needs the clicked link as its this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
    const path = registerTempFile(new Blob(['png'], { type: 'image/png' }))
    const res = await createBrowserImage().saveImageToPhotosAlbum({ filePath: path })
    // The registered picture has no name of its own, so the name carries the current time and only
    // its pattern can be checked.
    expect(res).toEqual({ errMsg: 'saveImageToPhotosAlbum:ok', savedAs: 'download', fileName: expect.stringMatching(/^kestrin-\d+\.png$/) })
    expect(downloads).toEqual([res.fileName])
  })

  it('fetches a remote picture first, and fails with the reason when it cannot', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    await expect(createBrowserImage().saveImageToPhotosAlbum({ filePath: 'https://oss.example/x.png' })).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail picture not readable: HTTP 404',
    })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['j'], { type: 'image/jpeg' }))))
    expect((await createBrowserImage().saveImageToPhotosAlbum({ filePath: 'https://oss.example/x.jpg' })).fileName).toBe('x.jpg')
    // Two saves but one click: the 404 is thrown before a link is made.
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('saves a downloaded video as a download too, named for the video', async () => {
    const downloads: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
    const path = registerTempFile(new Blob(['mp4'], { type: 'video/mp4' }))
    const res = await createBrowserImage().saveVideoToPhotosAlbum({ filePath: path })
    expect(res).toEqual({ errMsg: 'saveVideoToPhotosAlbum:ok', savedAs: 'download', fileName: expect.stringMatching(/^kestrin-\d+\.mp4$/) })
    expect(downloads).toEqual([res.fileName])
    // An empty path is refused before anything is read, with the wording for videos.
    await expect(createBrowserImage().saveVideoToPhotosAlbum({ filePath: '' })).rejects.toMatchObject({ errMsg: 'saveVideoToPhotosAlbum:fail no video' })
  })
})

describe('image double', () => {
  // The slot is shared by the whole module, so the double must not stay in it after the test.
  afterEach(() => setImageAdapter(null))

  it('saves to the album unless told to fail', async () => {
    const d = createImageDouble()
    setImageAdapter(d)
    expect(await saveImageToPhotosAlbum({ filePath: 'p' })).toEqual({ errMsg: 'saveImageToPhotosAlbum:ok', savedAs: 'album' })
    d.saves.fail('auth deny')
    await expect(saveImageToPhotosAlbum({ filePath: 'p' })).rejects.toMatchObject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
  })
})
