import type { SandboxRequest } from './types'
import { signatureGuard } from './sign'
import { identifyRequest } from './routes/user'

/** The platform's own V1 areas; anything else under the V1 prefix stands in for an outside service. */
const PLATFORM_V1 = /^\/(mobile|common|http)\//

/** Checks every API request passes before its handler. */
export const guards: ((req: SandboxRequest) => unknown | null)[] = [
  signatureGuard({
    identify: identifyRequest,
    covers: (req) => req.api === 'v2' || PLATFORM_V1.test(req.path),
    // The picture upload is sent without headers or signature by design.
    unsigned: ['/common/upload/index'],
  }),
]
