// Readers for the loosely typed values of a server record, each named for what it gives back, so a
// page says which reading it relies on instead of writing its own.
import type { Rec } from './reply'

/**
 * A value as text: a string as it stands, a number or a flag in its usual form; missing (undefined,
 * null) is empty, and so is a record or a list, which has no text to show.
 */
export const text = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** `text` without the spaces around it: what a member typed into a field, as a form sends it. */
export const trimmedText = (v: unknown): string => text(v).trim()

/** A string or a number as text; anything else (objects, flags, missing) is empty. */
export const scalarText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A string as it stands; anything else is empty. */
export const stringOnly = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A number, or a numeric text, as a number; anything unreadable is 0. */
export const num = (v: unknown): number => Number(v) || 0

/** A list, or an empty one when the value is not a list; its rows are records unless the caller names them. */
export const listOf = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** A value that is there: anything but missing (undefined, null) and the empty text; 0, "0" and false are there. */
export const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Missing (undefined, null) or the empty text: what `filled` is not. */
export const blank = (v: unknown): boolean => !filled(v)

/**
 * `filled`, judged by what `String` writes of the value: an empty list (and a list of empty
 * texts) writes nothing, so it is not there either.
 */
export const filledAsString = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/** Missing, or nothing but spaces once written out: a field left empty or filled with spaces. */
export const blankOrSpaces = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/** There and not a zero however written (0, "0", "0.00"): a coordinate or a time the server leaves at 0 when unset. */
export const nonzero = (v: unknown): boolean => filled(v) && Number(v) !== 0
