/** The UI kit's e-mail test: a local part, "@", and a domain of dot- or dash-joined labels. */
const EMAIL = /^\w+((-\w+)|(\.\w+))*@[A-Za-z0-9]+((\.|-)[A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

export function isEmail(value: unknown): boolean {
  return EMAIL.test(String(value ?? '').trim())
}
