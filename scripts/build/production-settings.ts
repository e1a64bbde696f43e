import type { Plugin } from 'vite'
import { PRODUCTION_SETTINGS, SANDBOX_VALUES, type SandboxSetting } from '../../src/config/sandboxValues.ts'

/**
 * The settings a build for a real server lacks: unset, empty, or still the sandbox's test value.
 * A build without a base URL is the sandbox build and lacks nothing.
 */
export function missingProductionSettings(env: Record<string, string | undefined>): { name: SandboxSetting; why: string }[] {
  if (!env.VITE_BASE_URL) return []
  return (Object.keys(SANDBOX_VALUES) as SandboxSetting[]).flatMap((name) => {
    const value = env[name]?.trim()
    if (!value) return [{ name, why: 'unset' }]
    if (value === SANDBOX_VALUES[name]) return [{ name, why: 'still the sandbox’s test value' }]
    return []
  })
}

/** Stops a build for a real server that would carry the sandbox's keys, naming each setting it needs. */
export function productionSettings(): Plugin {
  return {
    name: 'kestrin-production-settings',
    apply: 'build',
    configResolved(config) {
      // The variables the build embeds: the environment's and the .env files' VITE_ ones.
      const missing = missingProductionSettings(config.env)
      if (!missing.length) return
      const lines = missing.map(({ name, why }) => `  ${name} (${PRODUCTION_SETTINGS[name]}): ${why}`)
      throw new Error(`A build for ${config.env.VITE_BASE_URL} needs its production settings:\n${lines.join('\n')}`)
    },
  }
}

