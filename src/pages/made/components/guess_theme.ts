// The theme colour as the CSS variable, for the pages and for popups drawn outside them.
import { computed } from 'vue'
import { store } from '@/store'

export const useThemeVars = () => computed(() => ({ '--theme-color': store.state.baseColor }))
