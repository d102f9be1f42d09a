/** The support contacts the cloud assigns to the user, as addresses the phone can open. */

const record = (data: unknown): Record<string, unknown> | null =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null

/** "mailto:" and the assigned address; '' when none is assigned (or it is no plain address). */
export function supportMailLink(data: unknown): string {
  const address = String(record(data)?.staffEmail ?? '').trim()
  // a plain address only: a cloud value cannot add a subject, a body or further recipients
  return /^[^\s@?&#,;:/]+@[^\s@?&#,;:/]+$/.test(address) ? `mailto:${address}` : ''
}

/** The click-to-chat link of the assigned contact; '' without a number. */
export function supportChatLink(base: string, data: unknown): string {
  const digits = String(record(data)?.whatsappNumber ?? '').replace(/\D/g, '')
  return digits ? `${base}${digits}` : ''
}
