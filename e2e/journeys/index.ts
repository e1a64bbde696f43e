import type { Journey } from '../harness'
import { runtimeJourneys } from './runtime'

// Each area's journeys live in their own module; add them here.
export const journeys: Journey[] = [...runtimeJourneys]
