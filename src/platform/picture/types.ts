export interface PictureSize {
  width: number
  height: number
}

export interface PictureAdapter {
  /** A picture's own pixel size; rejects when it cannot be read. */
  sizeOf(src: string): Promise<PictureSize>
}
