import type { Plugin } from 'vue'
import type { StoreState } from '@/store/state'

/** What the store keys need of the store: its state tree and the commit of `$uStore`. */
export interface StateStore {
  state?: object | null
  commit(type: string, payload?: unknown): void
}

/** The UI kit's shared helper object; services that hold it write the store through it. */
export interface StateWriterHolder {
  setStateValue?: (name: string, value: unknown) => void
}

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<StoreState> {
    /** Store writer: commits `$uStore`; "im.isSdkReady" writes inside a key. */
    setStateValue(name: string, value: unknown): void
  }
}

/**
 * Every top-level key of the store's state (root keys and module names) in every component, as a
 * value that follows the store, and the store writer. They are getters on the app's global
 * properties, not a mixin: a component builds no computed per key and runs no hook for them when
 * it is created. The names are taken once, here: a store without state maps nothing. A component
 * that assigns to one of them changes only its own view, never the store.
 */
export function stateProperties(store: StateStore | null | undefined, helper?: StateWriterHolder): Plugin {
  const state = (): Record<string, unknown> => store!.state as Record<string, unknown>
  const names = store?.state ? Object.keys(store.state) : []
  const setStateValue = (name: string, value: unknown): void => {
    if (!store) {
      console.warn(`[stateMixin] no store for setStateValue("${name}")`)
      return
    }
    store.commit('$uStore', { name, value })
  }
  return {
    install(app) {
      const globals = app.config.globalProperties
      for (const name of names) Object.defineProperty(globals, name, { get: () => state()[name], enumerable: true, configurable: true })
      globals.setStateValue = setStateValue
      if (helper) helper.setStateValue = setStateValue
    },
  }
}
