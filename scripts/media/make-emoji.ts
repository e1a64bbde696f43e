// Draws the sandbox's stand-ins for the IM emoji pictures (emoji_0.png … emoji_19.png): a round face
// of its own colour and mouth per name, so a chat shows a picture where a message names one.
// `npx tsx scripts/media/make-emoji.ts` writes them to sandbox/static/emoji/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 64
const OUT = 'sandbox/static/emoji'

function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) row.set(pixel(x, y), 1 + x * 4)
    rows.push(row)
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(SIZE, 0)
  head.writeUInt32BE(SIZE, 4)
  head.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

const FACES: [number, number, number][] = [
  [255, 204, 51], [255, 187, 34], [255, 170, 102], [255, 153, 153], [255, 210, 80],
  [250, 190, 60], [255, 220, 120], [150, 200, 255], [120, 170, 240], [240, 90, 70],
  [200, 200, 120], [255, 200, 90], [255, 180, 60], [240, 200, 140], [255, 190, 80],
  [120, 210, 140], [240, 80, 110], [230, 70, 90], [255, 200, 70], [255, 120, 60],
]

mkdirSync(OUT, { recursive: true })
FACES.forEach(([r, g, b], i) => {
  const c = SIZE / 2
  // Mouths: a smile, an open mouth, a straight line or a frown, in turn.
  const mouth = i % 4
  writeFileSync(
    `${OUT}/emoji_${i}.png`,
    png((x, y) => {
      const d = Math.hypot(x - c + 0.5, y - c + 0.5)
      if (d > c - 2) return [0, 0, 0, 0]
      const eye = Math.hypot(Math.abs(x - c + 0.5) - 10, y - c + 8) < 4
      const mx = x - c + 0.5
      const my = y - c - 10
      const lip =
        Math.abs(mx) < 14 &&
        (mouth === 0 ? Math.abs(my + (mx * mx) / 40 - 4) < 2 : mouth === 1 ? Math.hypot(mx / 1.6, my) < 6 : mouth === 2 ? Math.abs(my) < 2 : Math.abs(my - (mx * mx) / 40 + 2) < 2)
      return eye || lip ? [80, 50, 20, 255] : [r, g, b, 255]
    }),
  )
})
