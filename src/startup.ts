/** The app shell's launch, show and hide handlers. */
export function onAppLaunch(_info: { deepLink: string | null }): void {}
export function onAppShow(): void {}
export function onAppHide(): void {}
