// The theme colour and its two tints as CSS variables, for every page and for the popups that
// are drawn outside it (teleported into the shell) and so do not inherit the page's.
import { computed } from 'vue'
import { store } from '@/store'
import { $t } from '@/common/tools'

export function themeVars(color: string): Record<string, string> {
  return { '--theme-color': color, '--theme-soft': $t.getOpacityColor(color, 0.7), '--theme-faint': $t.getOpacityColor(color, 0.12) }
}

export const useThemeVars = () => computed(() => themeVars(store.state.baseColor))
