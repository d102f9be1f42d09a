/** Phone facilities beyond the core (permissions, Wi-Fi, location, scanner, media, links, sign-in providers, review). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PhoneFacilities {}
