// The text of a merchant's payment QR code: the mobile site's address, the pay page with the
// merchant's uid, and the amount exactly as typed when it is above 0.

export const PAY_PAGE = '/pages/supplier/transaction/transaction'

export function merchantPayLink(base: unknown, uid: unknown, money: unknown): string {
  const link = `${base ?? ''}${PAY_PAGE}?id=${uid ?? ''}`
  return Number(money) > 0 ? `${link}&money=${money}` : link
}

/** The painter's board: one code on white, in board px (half the layout units). */
export function receiptBoard(text: string) {
  return { width: 150, background: '#ffffff', children: [{ type: 'view' as const, style: { padding: 5 }, children: [{ type: 'qrcode' as const, text, style: { width: 140, height: 140 } }] }] }
}
