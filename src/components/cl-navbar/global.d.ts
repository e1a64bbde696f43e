import type ClNavbar from './index.vue'

// Registered globally by the entry; pages place it by tag.
declare module 'vue' {
  interface GlobalComponents {
    'cl-navbar': typeof ClNavbar
  }
}
