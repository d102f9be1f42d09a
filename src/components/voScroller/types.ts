/** What screens hand to and read from the scroller. */
export type RefreshState = boolean | 'restore'
export type InterfaceStatus = 'loading' | 'success' | 'fail'

/** The reply envelope of a page request. */
export interface PageReply<T = unknown> {
  code: number
  rows?: T[] | null
  total?: number | string | null
  msg?: string
}

export interface ScrollInfo {
  scrollTop: number
  scrollBottom: number
}

/** The scroller's fields and operations as a screen's template ref sees them. */
export interface VoScrollerExpose<T = unknown> {
  triggered: RefreshState
  interfaceStatus: InterfaceStatus
  readonly loading: boolean
  readonly dataEnd: boolean
  readonly showBackToTop: boolean
  linkSuccess(reply: PageReply<T>): Promise<void>
  backToTop(): void
}
