// Readers for the loosely typed values of a server record, each named for what it gives back, so a
// page says which reading it relies on instead of writing its own.
import type { Rec } from './reply'

/**
 * A value as text: a string as it stands, a number or a flag in its usual form; missing (undefined,
 * null) is empty, and so is a record or a list, which has no text to show.
 */
export const text = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** A string or a number as text; anything else (objects, flags, missing) is empty. */
export const scalarText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A string as it stands; anything else is empty. */
export const stringOnly = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A number, or a numeric text, as a number; anything unreadable is 0. */
export const num = (v: unknown): number => Number(v) || 0

/** A list of records, or an empty one when the value is not a list. */
export const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])
