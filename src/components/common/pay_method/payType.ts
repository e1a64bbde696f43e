/**
 * The platform code every pay-method list request carries. This build is the phone app ("2"),
 * whatever the system information says about the web platform it runs on.
 */
export function payType(): '2' {
  return '2'
}
