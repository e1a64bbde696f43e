export * from './types'
export { usePagedList, type PagedListModel } from './usePagedList'
export { default as PagedList } from './PagedList.vue'
export { useFarBlocks, type FarBlock, type FarBlocks } from './useFarBlocks'
