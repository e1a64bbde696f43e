// The product's parameter rows: pairs of a short title and a description, posted as the JSON text
// of the list (`pro_params`), which the product page reads back.

export interface ParamRow {
  title: string
  desc: string
}

/** The new-row line turned into a row; null while both inputs are empty. */
export function newParamRow(title: string, desc: string): ParamRow | null {
  if (!title && !desc) return null
  return { title: title ?? '', desc: desc ?? '' }
}
