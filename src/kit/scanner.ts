/** The camera scanner for QR and bar codes. */
import { platform } from '@/kit/platform'

/** The code's text; null when the user cancelled. Rejects when the scanner fails. */
export function scanCode(): Promise<string | null> {
  return platform.phone.scanner.scan()
}
