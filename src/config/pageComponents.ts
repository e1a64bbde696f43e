import type { PageLoader } from '@/platform'

// A page's file is its route: /pages/home/index/index -> src/pages/home/index/index.vue.
// Only files at a route's depth, outside the areas' component folders: each loader here is
// start-up weight.
const files = import.meta.glob(['../pages/*/*/*.vue', '!../pages/*/components/*.vue'])

export function pageLoader(route: string): PageLoader | undefined {
  const key = '..' + (route.startsWith('/') ? route : '/' + route) + '.vue'
  return files[key] as PageLoader | undefined
}
