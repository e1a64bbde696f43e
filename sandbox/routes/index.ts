import type { Route } from '../types'

// Each group of endpoints lives in its own module; add it here.
export const routes: Route[] = []
