// Test bench for the HTTP setup and the store: scripted network, storage and UI. Page moves are
// the nav module's, which each test file mocks with two spies (push, replaceAll).
import { vi, type Mock } from 'vitest'
import * as nav from '@/common/nav'
import { setRuntime, type PageRuntime } from '@/platform/runtime'
import { createRequestDouble, setRequestAdapter, type RequestDouble, type RequestOptions } from '@/platform/request'
import { createStorageDouble, setStorageAdapter, type StorageDouble } from '@/platform/storage'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { createAppStore, type AppStore } from '@/store'
import { setSessionTools } from '@/store/session'
import { setHttpClient } from '@/api/forms'
import { followLogout } from '@/common/followLogout'
import { httpSetup } from './index'

export const FIXED_NOW = 1700000000000

export interface Bench {
  net: RequestDouble
  storage: StorageDouble
  ui: UiDouble
  store: AppStore
  moves: { push: Mock; replaceAll: Mock }
  /** The nth request that left (0 first), with its fields read back from the body or query. */
  sent(n?: number): SentRequest
  /** Answers every later request with this envelope (or text). */
  answer(body: unknown, statusCode?: number): void
}

export interface SentRequest {
  url: string
  method: string
  header: Record<string, string>
  fields: Record<string, unknown>
  raw: RequestOptions
}

export function readFields(o: RequestOptions): Record<string, unknown> {
  if (o.method === 'GET') return Object.fromEntries(new URL(o.url, 'http://x').searchParams)
  if (typeof o.data !== 'string') return (o.data ?? {}) as Record<string, unknown>
  const type = Object.entries(o.header ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  return type.includes('json') ? JSON.parse(o.data) : Object.fromEntries(new URLSearchParams(o.data))
}

const bodyText = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body))

export function createBench(options: { stored?: Record<string, unknown>; now?: number } = {}): Bench {
  const storage = createStorageDouble(options.stored ?? {})
  setStorageAdapter(storage)
  const net = createRequestDouble()
  setRequestAdapter(net)
  net.requests.always({ statusCode: 200, data: bodyText({ code: 200, result: null }), header: {} })
  const ui = createUiDouble()
  setUiAdapter(ui)
  const moves = nav as unknown as Bench['moves']
  if (!vi.isMockFunction(moves.push)) throw new Error("mock '@/common/nav' with push/replaceAll spies in this test file")
  moves.push.mockClear()
  moves.replaceAll.mockClear()
  setRuntime({ getCurrentPages: () => [] } as unknown as PageRuntime)
  setSessionTools({})
  // As at start-up: a logout the store announces opens the login page through the (mocked) moves.
  followLogout()
  const store = createAppStore()
  const now = options.now ?? FIXED_NOW
  httpSetup(null, { store, now: () => now })
  return {
    net,
    storage,
    ui,
    store,
    moves,
    sent(n = 0) {
      const raw = net.log.argsOf('request')[n]?.[0] as RequestOptions
      if (!raw) throw new Error(`no request #${n}`)
      return { url: raw.url, method: raw.method ?? 'GET', header: raw.header ?? {}, fields: readFields(raw), raw }
    },
    answer(body, statusCode = 200) {
      net.requests.always({ statusCode, data: bodyText(body), header: {} })
    },
  }
}

export function resetBench(): void {
  setStorageAdapter(null)
  setRequestAdapter(null)
  setUiAdapter(null)
  setRuntime(null)
  setSessionTools({})
  setHttpClient(null)
}
