// Chinese text to pinyin letters, each syllable capitalised ("广州" -> "GuangZhou"). The converter's
// dictionary is large, so it loads on first use, by the one picker that files names by letter.
export type PinyinConverter = (text: string) => string

let loading: Promise<PinyinConverter> | null = null

export function loadPinyin(): Promise<PinyinConverter> {
  loading ??= import('pinyin-pro').then(({ pinyin }) => (text: string) => {
    if (!text) return ''
    const parts = pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive' })
    return parts.map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('')
  })
  // A failed load is tried again next time rather than kept.
  loading.catch(() => (loading = null))
  return loading
}
