export { default, default as TimePicker, default as timePicker } from './TimePicker.vue'
export type { ChangePayload, DefaultData, PickerType, BoundInput } from './model'
