export interface PreviewImageOptions {
  urls: string[]
  /** The picture to open at: its address or its index. */
  current?: string | number
}

export interface SaveImageResult {
  errMsg: string
  /** "album" on a phone; "download" in a browser, where the picture is saved as a downloaded file. */
  savedAs: 'album' | 'download'
  fileName?: string
}

export interface ImageAdapter {
  previewImage(options: PreviewImageOptions): Promise<{ errMsg: string }>
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<SaveImageResult>
  /** The video at the path (a downloaded temporary file or an address) into the album; a download in a browser. */
  saveVideoToPhotosAlbum(options: { filePath: string }): Promise<SaveImageResult>
}
