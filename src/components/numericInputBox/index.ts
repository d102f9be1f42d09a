export { default, default as numericInputBox } from './numericInputBox.vue'
export { cleanNumber, limitDigits, finishTyping } from './clean'
