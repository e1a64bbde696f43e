import type { LetterGroup, RegionItem } from './types'

const OTHERS = '#'

/**
 * Files the entries under the capital of the first character of `field`; anything that is not
 * a Latin letter goes under "#". Groups come in A–Z order, with "#" always present and last.
 */
export function data_letter_sort(list: readonly RegionItem[], field = 'pinyin'): LetterGroup[] {
  const groups = new Map<string, RegionItem[]>([[OTHERS, []]])
  for (const item of list) {
    const first = String(item[field] ?? '').charAt(0).toUpperCase()
    const letter = first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHERS
    if (!groups.has(letter)) groups.set(letter, [])
    groups.get(letter)!.push(item)
  }
  const letters = [...groups.keys()].filter((l) => l !== OTHERS).sort()
  return [...letters, OTHERS].map((letter) => ({ letter, list: groups.get(letter)! }))
}
