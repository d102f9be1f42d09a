export { default, default as numericInputBox } from './numericInputBox.vue'
