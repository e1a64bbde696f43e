/**
 * What a scan yields, and the promise-based contract its adapters meet.
 */
export interface ScanResult {
  /** The code's text. */
  result: string
  scanType: string
  charSet?: string
}

export interface ScanAdapter {
  scanCode(options?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
}
