// Chinese text to pinyin letters, each syllable capitalised ("广州" -> "GuangZhou"). Imported by
// the one picker that files names by letter, not through the platform index, so the converter's
// dictionary loads with that picker only.
import { pinyin } from 'pinyin-pro'

export function toPinyin(text: string): string {
  if (!text) return ''
  const parts = pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive' })
  return parts.map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('')
}
