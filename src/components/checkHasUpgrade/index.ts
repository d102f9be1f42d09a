export { default, default as checkHasUpgrade, default as checkModal } from './checkHasUpgrade.vue'
