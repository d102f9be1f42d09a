/** Rules of outside pages shown inside the app. */
import { pageOrigin } from '@/kit/webview'

/**
 * The sandbox of an outside page's frame. A page of another origin keeps its own origin (its
 * cookies and storage work) and still cannot reach the app; a page that would share the app's
 * origin gets an opaque one, so it cannot reach the app's scripts or storage either.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-downloads'
  return pageOrigin(address) && pageOrigin(address) !== appOrigin ? `${base} allow-same-origin` : base
}

/** Only http(s) pages are shown. */
export function showableAddress(address: unknown): string {
  return typeof address === 'string' && pageOrigin(address) ? address : ''
}

/** How long an outside page may take to load before the frame says it has failed. */
export const OUTSIDE_LOAD_BOUND_MS = 30000
