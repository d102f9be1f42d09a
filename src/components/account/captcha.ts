/** The address of a captcha picture the cloud sends as base64 PNG text. */
export function captchaSource(img: string): string {
  return img.startsWith('data:') ? img : `data:image/png;base64,${img}`
}
