export { default, default as voGuideStep } from './voGuideStep.vue'
export type { GuideRecord, GuideStepRecord } from './voGuideStep.vue'
