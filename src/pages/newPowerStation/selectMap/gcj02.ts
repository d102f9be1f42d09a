/** WGS-84 to GCJ-02, the datum of the map services in China; points outside China's box pass unchanged. */

const PI = 3.141592653589793
/** semi-major axis of the Krasovsky 1940 ellipsoid, metres */
const A = 6378245
/** its first eccentricity squared */
const EE = 0.006693421622965943

/**
 * The comparisons are strict, so a point exactly on an edge counts as inside and is shifted.
 */
export function outOfChina(longitude: number, latitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/**
 * Gives the northward shift in metres; x and y are degrees east of 105 and north of 35. `Math.abs`
 * keeps the root real west of 105, where x is negative.
 */
function shiftLat(x: number, y: number): number {
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  d += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3
  d += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3
  return d
}

/**
 * The eastward counterpart, also in metres: here the root and the last two sine lines run on x
 * instead of y.
 */
function shiftLng(x: number, y: number): number {
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  d += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3
  d += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3
  return d
}

/** [longitude, latitude] on GCJ-02. */
export function toGcj02(longitude: number, latitude: number): [number, number] {
  if (outOfChina(longitude, latitude)) return [longitude, latitude]
  const x = longitude - 105
  const y = latitude - 35
  const radLat = (latitude / 180) * PI
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat)
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees by dividing by the ellipsoid's radius along the meridian.
  const dLat = (shiftLat(x, y) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI)
  // East-west degrees shrink with latitude, hence the cosine; the box ends at 55.8271, so it never
  // nears zero. Beijing's 116.397 gains about 0.00624.
  const dLng = (shiftLng(x, y) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI)
  return [longitude + dLng, latitude + dLat]
}
