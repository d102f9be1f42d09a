/** The support contacts the cloud assigns to the user, as addresses the phone can open. */

/** "mailto:" and the assigned address; '' when none is assigned (or it is no plain address). */
export function supportMailLink(data: { staffEmail?: string | null } | null | undefined): string {
  const address = String(data?.staffEmail ?? '').trim()
  // a plain address only: a cloud value cannot add a subject, a body or further recipients
  return /^[^\s@?&#,;:/]+@[^\s@?&#,;:/]+$/.test(address) ? `mailto:${address}` : ''
}

/** The click-to-chat link of the assigned contact; '' without a number. */
export function supportChatLink(
  base: string,
  data: { whatsappNumber?: string | number | null } | null | undefined,
): string {
  const digits = String(data?.whatsappNumber ?? '').replace(/\D/g, '')
  return digits ? `${base}${digits}` : ''
}
