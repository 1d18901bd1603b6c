// What the browser screen shows beyond the pages themselves; the shell renders it.

import { reactive } from 'vue'
import type { ActionSheetOptions, NavTransition } from '../types'

export interface SheetState {
  options: ActionSheetOptions
  resolve: (index: number) => void
}

export const screen = reactive({
  splash: true,
  badges: {} as Record<number, string>,
  transition: undefined as NavTransition | undefined,
  sheet: undefined as SheetState | undefined,
  midButton: undefined as (() => void) | undefined,
})
