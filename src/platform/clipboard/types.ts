/**
 * What the browser clipboard and its double both implement; a failed call rejects.
 */
export interface ClipboardAdapter {
  setClipboardData(options: { data: string }): Promise<{ errMsg: string }>
  getClipboardData(): Promise<{ data: string }>
}
