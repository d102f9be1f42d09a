/**
 * Addresses of the plant page's own pictures ("/static/flow/..."). They are always separate
 * files, never inlined: a picture inlined as a data address is decoded anew for every element
 * that shows it, in the same task, which on a list of 200 devices blocks the screen.
 */
const files = import.meta.glob<string>('/src/static/flow/**/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

/** The bundled address of a "/static/flow/..." picture; other paths pass unchanged. */
export function flowAsset(path: string): string {
  const i = path.indexOf('static/flow/')
  if (i < 0) return path
  return files[`/src/${path.slice(i).split(/[?#]/)[0]}`] ?? path
}
