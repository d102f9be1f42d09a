/** Cloud setting commands of the batch-settings tabs: the command cycle, forms, checks and state lines. */
export * from './types'
export * from './family'
export * from './cycle'
export * from './forms'
export * from './stateLine'
export * from './batchTab'
export * from './lostReply'
