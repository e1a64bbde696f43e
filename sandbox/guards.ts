import type { SandboxRequest } from './types'

/** Checks every API request passes before its handler (the signature check joins here). */
export const guards: ((req: SandboxRequest) => unknown | null)[] = []
