export interface DatetimePickerProps {
  /** Whether the sheet is open (`v-model:show`). */
  show: boolean
  title?: string
  /** The held moment in milliseconds, empty when none is chosen. */
  modelValue?: number | string | null
  /** The earliest moment offered, in milliseconds. */
  minDate: number
  confirmColor?: string
  cancelColor?: string
}
