/** A picked video as the uploader takes it. */
export interface VideoUploadFile {
  /** Temporary path of the video. */
  path: string
  /** Temporary path of its cover picture (may be empty). */
  coverPath: string
  size: number
  name: string
}

/** One file's upload, as the uploader reports it to every callback. */
export interface VideoUploadInfo {
  file: VideoUploadFile
  /** The user-data text given with the file. */
  userData: string
  /** The video-on-demand id, once the credentials for this file are known. */
  videoId: string
  /** The stored object's path (without a leading "/"), once the upload has succeeded. */
  object: string
}

export interface VideoUploadEvents {
  onFileAdded?(info: VideoUploadInfo): void
  /** The upload of a file begins: the app must hand over its credentials and address now. */
  onStarted?(info: VideoUploadInfo): void
  /** percent: 0 to 100. */
  onProgress?(info: VideoUploadInfo, percent: number): void
  /** The credentials ran out mid-upload: resume with fresh ones. */
  onTokenExpired?(info: VideoUploadInfo): void
  onSucceeded?(info: VideoUploadInfo): void
  onFailed?(info: VideoUploadInfo, code: string, message: string): void
  onCancelled?(info: VideoUploadInfo): void
  /** Every added file has ended. */
  onAllDone?(): void
}

export interface VideoUploaderOptions extends VideoUploadEvents {
  /** ms */
  timeout: number
  region: string
}

/** The video-on-demand service's upload client, one per upload flow. */
export interface VideoUploader {
  addFile(file: VideoUploadFile, userData: string): void
  startUpload(): void
  stopUpload(): void
  setUploadAuthAndAddress(info: VideoUploadInfo, uploadAuth: string, uploadAddress: string, videoId: string): void
  resumeUploadWithAuth(uploadAuth: string): void
}

export interface VideoUploadAdapter {
  /** Fails (a PlatformError) where the build has no video-on-demand client. */
  createUploader(options: VideoUploaderOptions): VideoUploader
}
