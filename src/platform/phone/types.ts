export interface PhoneAdapter {
  /** Opens the dialler with the number; fails for text that is no phone number. */
  makePhoneCall(options: { phoneNumber: string }): Promise<{ errMsg: string }>
}
