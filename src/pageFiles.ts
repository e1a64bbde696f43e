// A page's file is its route: /pages/home/index/index -> src/pages/home/index/index.vue.
// Only files at a route's depth, outside the areas' component folders. This table (a loader and
// the list of chunks it preloads per page) is a chunk of its own, apart from the first visit.
export const pageFiles = import.meta.glob(['./pages/*/*/*.vue', '!./pages/*/components/*.vue'])
