// The two page moves the reply handling and the store need; they go through the router, so
// its guard judges them like every other move (the router logs what fails).
import { router } from '@/common/router'

export const push = (url: string): Promise<void> => router.push(url)
export const replaceAll = (url: string): Promise<void> => router.replaceAll(url)
