import { CallLog, Script } from '../double'
import { platformError } from '../errors'
import { layoutBoard } from './layout'
import type { Board, Layout, PainterAdapter, PaintOptions, PaintResult } from './types'

/** Width of a text in a font as a fixed-pitch stand-in measures it: a CJK character is one em, others 0.6 em. */
export function fixedPitchMeasure(text: string, font: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14)
  return [...text].reduce((w, ch) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? size : size * 0.6), 0)
}

export interface PainterDouble extends PainterAdapter {
  log: CallLog
  paints: Script<PaintResult>
  /** Base64 data by picture address; an address not listed cannot be read. */
  pictures: Map<string, string>
  /** Each painted board laid out with the fixed-pitch measure (pictures 2:1, as if loaded). */
  readonly layouts: Layout[]
  /** The text lines drawn on the last board, top to bottom. */
  texts(): string[]
}

/** Records the boards it is given and answers a temporary path for each (or as scripted). */
export function createPainterDouble(): PainterDouble {
  const log = new CallLog()
  const layouts: Layout[] = []
  let n = 0
  const d: PainterDouble = {
    log,
    layouts,
    paints: new Script<PaintResult>('painter', () => ({ tempFilePath: `blob:double/poster-${++n}`, width: layouts.at(-1)?.width ?? 0, height: layouts.at(-1)?.height ?? 0 })),
    paint(board: Board, options?: PaintOptions) {
      log.record('paint', [board, options])
      layouts.push(
        layoutBoard(board, {
          measure: fixedPitchMeasure,
          image: (node) => ({ src: node.src || node.fallback || '', width: 2, height: 1 }),
        }),
      )
      return d.paints.run([board, options])
    },
    pictures: new Map(),
    async readPicture(src: string) {
      log.record('readPicture', [src])
      if (src.startsWith('data:image/')) return src
      const data = d.pictures.get(src)
      if (data === undefined) throw platformError('readPicture', `not loaded: ${src}`)
      return data
    },
    texts() {
      return (layouts.at(-1)?.ops ?? []).flatMap((op) => (op.op === 'text' ? [op.text] : []))
    },
  }
  return d
}
