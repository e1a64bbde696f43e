import emptyAddressPicture from './images/empty_address.svg'

const env = import.meta.env as Record<string, string | undefined>

/** The empty address book's picture: a deployment setting, with a picture of our own by default. */
export const EMPTY_ADDRESS_PICTURE = env.VITE_EMPTY_ADDRESS_PICTURE || emptyAddressPicture
