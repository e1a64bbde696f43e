// What the crawl passes between its parts: taps, the states of pages it explores, its tasks.

export interface Tap {
  sig: string
  ord: number
  /** Its place among those of its kind with its text. */
  nth?: number
  text: string
}

export interface Candidate extends Tap {
  /** Taps on the same page that bring this element out (a tab, an opened popup). */
  prefix: Tap[]
  /** A card (a long text): one of a kind of records. */
  long?: boolean
}

export interface State {
  url: string
  /** From the first tab: "route: tapped text" per step. */
  path: string[]
  /** Taps on the page that open the state (a popup), or, after a choice, from the page of `url` on. */
  taps: Tap[]
  /** The page below, as the tap that opened this one left it. */
  below?: Below
  /**
   * Choices made on the way (an address picked on the page above, handed back as the page went
   * back): such a state lives in the phone's memory only, so it is opened by its taps from `url`.
   */
  chosen?: number
  /** The pages that handed those choices (an address book for one side): opened again, one would only make its choice again. */
  chosenFrom?: string[]
  /** Its last tap opens a popup over its page: opened again, the popup must be up. */
  popup?: boolean
}

export interface Below {
  /** The route of the page below. */
  route: string
  /** Its state's address. */
  url: string
  /** The taps from `url` that opened the page above it. */
  via: Tap[]
  /** What the page below showed (its text's digest) when it was left. */
  shown: string
}

export interface Scanned {
  sig: string
  text: string
  long: boolean
  /** Under something else on the page as it is scrolled now (a bar that stays on top): counted, not tapped. */
  covered?: boolean
}

/** A state under exploration by a member's phones. */
export interface StateRun {
  id: string
  state: State
  /** The full route its page opened at. */
  from: string
  /** Candidates queued, as keys. */
  tried: Set<string>
  /** Per taps made in place before them, the candidates queued so far (the next one's place). */
  queued: Map<string, number>
  /** Tasks of this state not yet done. */
  open: number
  popups: number
  /** Per kind of card, the pages its cards have moved to, with how many went to each. */
  cardsMoved: Map<string, Map<string, number>>
  /** A choice made on the page has been followed (one a state). */
  chose?: boolean
  /** Its page did not open once: tried once more, later. */
  retried?: boolean
}

/** One unit of a phone's work: a state's page opened and scanned, or one of its taps. */
export interface Task {
  run: StateRun
  cand?: Candidate
  /** Lower first: a tap's place on its page, after its page's depth. */
  rank: number
}
