// @vitest-environment node
// Every picture a fixture names is one the sandbox serves, so no page shows a broken picture.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { V1_PREFIX } from './server'
import { useSandboxServer } from './testServer'
import { emojiMap } from '../src/common/im/emoji'

const FIXTURES = fileURLToPath(new URL('./fixtures', import.meta.url))
/** A stored picture path, alone, in a "@"-joined list, or inside rich text. */
const PICTURE_PATH = /[\w./:-]+\.(?:png|jpe?g|gif|svg|webp)\b/gi

function picturePaths(): string[] {
  const found = new Set<string>()
  const walk = (v: unknown): void => {
    if (typeof v === 'string') for (const m of v.matchAll(PICTURE_PATH)) found.add(m[0])
    else if (Array.isArray(v)) v.forEach(walk)
    else if (v && typeof v === 'object') Object.values(v).forEach(walk)
  }
  for (const file of readdirSync(FIXTURES).filter((f) => f.endsWith('.json'))) walk(JSON.parse(readFileSync(`${FIXTURES}/${file}`, 'utf8')))
  // Whole addresses point elsewhere; only the stored paths are the image host's.
  return [...found].filter((p) => !/^[a-z]+:\/\//i.test(p)).sort()
}

let origin = ''
useSandboxServer({}, (o) => (origin = o))

describe('fixture pictures', () => {
  const paths = picturePaths()

  it('are found in the fixtures', () => {
    expect(paths).toContain('uploads/shop/logo.png')
    expect(paths.length).toBeGreaterThan(20)
  })

  it('are all served as pictures', async () => {
    const missing: string[] = []
    for (const p of paths) {
      const res = await fetch(`${origin}${V1_PREFIX}/${p.replace(/^\//, '')}`)
      await res.arrayBuffer()
      if (res.status !== 200 || !/^image\//.test(res.headers.get('content-type') ?? '')) missing.push(p)
    }
    expect(missing).toEqual([])
  })
})

describe('chat emoji pictures', () => {
  it('are served for every name a message may carry', async () => {
    const missing: string[] = []
    for (const file of Object.values(emojiMap)) {
      const res = await fetch(`${origin}${V1_PREFIX}/emoji/${file}`)
      await res.arrayBuffer()
      if (res.status !== 200 || res.headers.get('content-type') !== 'image/png') missing.push(file)
    }
    expect(missing).toEqual([])
  })
})
