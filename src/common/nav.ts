// The two page moves the reply handling and the store need. The router takes these over later;
// until then they go straight to the page runtime.
import { useRuntime } from '@/platform/runtime'

type Move = 'push' | 'replaceAll'

function move(kind: Move, url: string): Promise<void> {
  const report = (err: unknown) => {
    console.warn(`[nav] could not open ${url}: ${err instanceof Error ? err.message : String(err)}`)
  }
  try {
    return useRuntime()[kind](url).then(() => undefined, report)
  } catch (err) {
    report(err)
    return Promise.resolve()
  }
}

export const push = (url: string): Promise<void> => move('push', url)
export const replaceAll = (url: string): Promise<void> => move('replaceAll', url)
