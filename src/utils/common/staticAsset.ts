/**
 * Pictures of the app's "static/" folder by the paths screens and stores write
 * ("/static/images/global/noneDate.png", "../../static/tabbar/plant.png"): each path becomes
 * the address of the bundled file. Other addresses (http, data, blob) pass unchanged.
 *
 * Much of the artwork is drawn as SVG while the screens name it ".png", ".jpg" or ".gif": such a
 * path finds the same-named ".svg" when the folder holds no file of the written name.
 */
// Separate files, never inlined: an inlined picture is decoded anew for every element that shows
// it, and every screen that reads this map would carry all of the pictures.
const files = import.meta.glob<string>('/src/static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

const RASTER = /\.(png|jpe?g|gif)$/i

function keyOf(path: string): string | null {
  const i = path.indexOf('static/')
  if (i < 0) return null
  const key = `/src/${path.slice(i).split(/[?#]/)[0]}`
  if (key in files || !RASTER.test(key)) return key
  const drawn = key.replace(RASTER, '.svg')
  return drawn in files ? drawn : key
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

/** The picture of a device category by the dictionary's picture name (a separate file). */
export function devicePicture(name: string | undefined): string {
  return name ? staticUrl(`/static/images/station/${name}.png`) : ''
}
