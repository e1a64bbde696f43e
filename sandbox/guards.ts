import type { SandboxRequest } from './types'
import { signatureGuard } from './sign'
import { identifyRequest } from './routes/user'

/** Checks every API request passes before its handler. */
export const guards: ((req: SandboxRequest) => unknown | null)[] = [
  // The picture upload is sent without headers or signature by design.
  signatureGuard({ identify: identifyRequest, unsigned: ['/common/upload/index'] }),
]
