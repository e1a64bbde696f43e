export * from './types'
export { usePagedList, type PagedListModel } from './usePagedList'
export { default as PagedList } from './PagedList.vue'
