/** The code every SMS of the sandbox carries (sign-in, registration, settings); printed in the log whenever one is "sent". */
export const SANDBOX_SMS_CODE = '246810'
