import type { App, ComponentOptionsMixin } from 'vue'

/** What the mixin needs of the store: its state tree and the commit of `$uStore`. */
export interface StateStore {
  state?: object | null
  commit(type: string, payload?: unknown): void
}

/** The UI kit's shared helper object; services that hold it write the store through it. */
export interface StateWriterHolder {
  setStateValue?: (name: string, value: unknown) => void
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Store writer: commits `$uStore`; "im.isSdkReady" writes inside a key. */
    setStateValue(name: string, value: unknown): void
  }
}

/**
 * Maps every top-level key of the store's state (root keys and module names) into every
 * component as a read-only computed value, and gives each the store writer.
 * The names are taken once, here: a store without state maps nothing.
 */
export function createStateMixin(store: StateStore | null | undefined, helper?: StateWriterHolder): ComponentOptionsMixin {
  const state = (): Record<string, unknown> => store!.state as Record<string, unknown>
  const names = store?.state ? Object.keys(store.state) : []
  const setStateValue = (name: string, value: unknown): void => {
    if (!store) {
      console.warn(`[stateMixin] no store for setStateValue("${name}")`)
      return
    }
    store.commit('$uStore', { name, value })
  }
  const computed: Record<string, () => unknown> = {}
  for (const name of names) computed[name] = () => state()[name]
  return {
    computed,
    methods: { setStateValue },
    created() {
      if (helper) helper.setStateValue = setStateValue
    },
  }
}

export function installStateMixin(app: App, store: StateStore | null | undefined, helper?: StateWriterHolder): void {
  app.mixin(createStateMixin(store, helper))
}
