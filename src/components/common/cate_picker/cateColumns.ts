// The two-column category picker's rule: the first column lists the top categories, the second
// the rows of the top one selected; the pick is the top label, with the second row's title
// appended (and its id taken) when the second column has a row with an id.

/** One row of a column: what is stored and what is shown. */
export interface CateRow {
  id: string
  title: string
}

/** A top category with the rows its second column shows (none: an empty column). */
export interface CateNode extends CateRow {
  rows: CateRow[]
}

export interface CatePick {
  id: string
  text: string
}

export function pickedCate(top: CateRow | undefined, second: CateRow | undefined): CatePick | null {
  if (!top) return null
  if (second && second.id !== '') return { id: second.id, text: `${top.title}/${second.title}` }
  return { id: top.id, text: top.title }
}
