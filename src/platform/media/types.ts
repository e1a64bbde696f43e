export type MediaSource = 'album' | 'camera'

export interface ChosenFile {
  /** Temporary path (an object URL) that previews and uploads take. */
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseImageOptions {
  /** At most this many pictures (9 when not given). */
  count?: number
  sourceType?: MediaSource[]
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  /** s; the phone's recorder stops there. A browser cannot limit recording, so the value is advisory. */
  maxDuration?: number
  camera?: 'back' | 'front'
  compressed?: boolean
}

export interface ChooseVideoResult {
  errMsg: string
  tempFilePath: string
  /** Temporary path of a picture of the video's first frame; "" when the browser could not draw one. */
  thumbTempFilePath: string
  /** s; 0 when the browser could not read it. */
  duration: number
  size: number
  width: number
  height: number
  name: string
  file: File
}

export interface MediaAdapter {
  /** A closed picker fails with an errMsg that contains "cancel". */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options?: ChooseVideoOptions): Promise<ChooseVideoResult>
}
