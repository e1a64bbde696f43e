// The engines' screenshots read and written as plain RGBA: 8-bit, non-interlaced PNGs, which is
// what Chromium, Firefox and WebKit all capture.
import { deflateSync, inflateSync } from 'node:zlib'

export interface Image {
  width: number
  height: number
  /** RGBA, row after row. */
  data: Buffer
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Picks whichever of left (a), up (b) and upper-left (c) lies closest to a + b - c. Ties go to a,
 * then b, an order the PNG format fixes, so swapping the comparisons would corrupt rows. With a =
 * 10, b = 20, c = 15 the estimate is 15, the distances are 5, 5 and 0, and c is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

export function decodePng(file: Buffer): Image {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let width = 0
  let height = 0
  let channels = 0
  const chunks: Buffer[] = []
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const type = file.toString('latin1', at + 4, at + 8)
    const body = file.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colour, , , interlace] = body.subarray(8, 13)
      // Zero marks a colour type that is neither RGBA (6) nor RGB (2), which the next line
      // refuses.
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0
      if (depth !== 8 || !channels || interlace) throw new Error(`a PNG of a kind the engines do not capture (depth ${depth}, colour ${colour}, interlace ${interlace})`)
    } else if (type === 'IDAT') chunks.push(body)
    else if (type === 'IEND') break
    // Besides its body a chunk has 12 bytes: length, type and a trailing CRC, which is skipped
    // unchecked.
    at += 12 + length
  }
  // The IDAT bodies are pieces of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks))
  const stride = width * channels
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by `stride` bytes of samples, hence the stride
    // + 1 steps.
    const filter = raw[y * (stride + 1)]
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const row = y * stride
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from `rows`, already unfiltered, so rows and bytes must be handled in
      // order. Those outside the image count as 0.
      const left = x >= channels ? rows[row + x - channels] : 0
      const up = y ? rows[row - stride + x] : 0
      const upLeft = y && x >= channels ? rows[row - stride + x - channels] : 0
      const v = src[x]
      // Sums wrap at a byte: 200 + 100 is stored as 44.
      rows[row + x] = (filter === 0 ? v : filter === 1 ? v + left : filter === 2 ? v + up : filter === 3 ? v + ((left + up) >> 1) : v + paeth(left, up, upLeft)) & 0xff
    }
  }
  if (channels === 4) return { width, height, data: rows }
  const data = Buffer.alloc(width * height * 4)
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i]
    data[j + 1] = rows[i + 1]
    data[j + 2] = rows[i + 2]
    data[j + 3] = 255
  }
  return { width, height, data }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // Bitwise results are signed in JavaScript; the shift by 0 makes them unsigned.
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The CRC covers the type and the body but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

export function encodePng(img: Image): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(img.width, 0)
  header.writeUInt32BE(img.height, 4)
  // 8 bits a sample, colour type 6 (RGBA), no interlacing: a kind decodePng accepts.
  header.set([8, 6, 0, 0, 0], 8)
  const stride = img.width * 4
  const raw = Buffer.alloc((stride + 1) * img.height)
  // The byte skipped before each row stays 0 from the alloc, meaning no filter.
  for (let y = 0; y < img.height; y++) img.data.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** Images next to one another on a grey ground, each scaled to `height` (nearest pixel). */
export function sideBySide(images: Image[], height: number, gap = 16): Image {
  const scaled = images.map((img) => {
    const f = height / img.height
    return { img, f, width: Math.round(img.width * f) }
  })
  // A gap goes before, between and after the images: two scaled to 50 px wide with a gap of 16
  // give 148.
  const width = scaled.reduce((w, s) => w + s.width, 0) + gap * (images.length + 1)
  const data = Buffer.alloc(width * (height + 2 * gap) * 4, 0x80)
  let left = gap
  for (const { img, f, width: w } of scaled) {
    for (let y = 0; y < height; y++) {
      // Maps back to the source: at f = 0.5, row 3 is taken from source row 6.
      const sy = Math.min(img.height - 1, Math.floor(y / f))
      for (let x = 0; x < w; x++) {
        const sx = Math.min(img.width - 1, Math.floor(x / f))
        img.data.copy(data, ((y + gap) * width + left + x) * 4, (sy * img.width + sx) * 4, (sy * img.width + sx) * 4 + 4)
      }
    }
    left += w + gap
  }
  return { width, height: height + 2 * gap, data }
}
