import type NewTabbar from './new_tabbar.vue'

// Registered globally by the entry; the tab pages place it by tag.
declare module 'vue' {
  interface GlobalComponents {
    'new-tabbar': typeof NewTabbar
  }
}
