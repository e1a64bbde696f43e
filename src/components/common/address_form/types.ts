/** A saved address as the server lists it. */
export interface UserAddress {
  id?: number | string
  /** 2 to 5 Chinese characters. */
  name?: string
  /** 11 digits: "1", then 3 to 9, then nine more. */
  tel?: string
  province?: string
  city?: string
  area?: string
  town?: string
  /** In house-number mode: the located address and the house number joined by one "-". */
  address?: string
  latitude?: number | string
  longitude?: number | string
  /** 1 for the user's default address. */
  is_show?: number | string
  [key: string]: unknown
}

/** The record the form edits: an address and, in house-number mode, its house number. */
export interface AddressFormRecord extends UserAddress {
  province: string
  city: string
  area: string
  town: string
  address: string
  address2: string
}

/**
 * `addressForm` switches between its region and house-number modes by the shop setting;
 * `addressFormJwd` is always in house-number mode.
 */
export type AddressFormVariant = 'addressForm' | 'addressFormJwd'
