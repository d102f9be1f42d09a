/**
 * Pictures of the app's "static/" folder by the paths screens and stores write
 * ("/static/images/global/noneDate.png", "../../static/tabbar/plant.png"): each path becomes
 * the address of the bundled file. Other addresses (http, data, blob) pass unchanged.
 */
const files = import.meta.glob<string>('/src/static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

function keyOf(path: string): string | null {
  const i = path.indexOf('static/')
  if (i < 0) return null
  return `/src/${path.slice(i).split(/[?#]/)[0]}`
}

/** The bundled address of a static picture, or the path itself when it is no static file. */
export function staticUrl(path: string): string {
  if (!path || /^(https?:|data:|blob:)/i.test(path)) return path
  const key = keyOf(path)
  return (key && files[key]) || path
}

/** True when the path names a picture of the static folder that the build holds. */
export function hasStaticFile(path: string): boolean {
  const key = keyOf(path)
  return key !== null && key in files
}
