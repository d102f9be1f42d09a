/**
 * Signal strength in dBm ("-67dBm" or a number) as a level: the picture and the message key of
 * its word. Callers translate `text`.
 */
import { palette } from '@/styles/palette'
import { hasStaticFile, staticUrl } from '@/utils/common/staticAsset'

export interface SignalLevel {
  icon: string
  text: string
}

const NO_SIGNAL: Readonly<SignalLevel> = Object.freeze({
  icon: '/static/images/device/noSignal.png',
  text: 'no_signal',
})

/** Lower bound of each level, best first; below the last bound is level 0. */
const LEVELS: ReadonlyArray<{ min: number; level: number }> = [
  { min: -50, level: 4 },
  { min: -65, level: 3 },
  { min: -75, level: 2 },
  { min: -85, level: 1 },
]

function levelOf(level: number): SignalLevel {
  return { icon: `/static/images/device/signal${level}.png`, text: `signal${level}` }
}

function dbmOf(strength: string | number): number {
  if (typeof strength === 'number') return strength
  const text = strength.replace('dBm', '').trim()
  return text === '' ? NaN : Number(text)
}

export function signalStrengthLevel(strength: string | number | null | undefined): SignalLevel {
  if (strength === null || strength === undefined || strength === '') return { ...NO_SIGNAL }
  const x = dbmOf(strength)
  if (!Number.isFinite(x)) return { ...NO_SIGNAL }
  return levelOf(LEVELS.find((l) => x >= l.min)?.level ?? 0)
}

const BARS = 4

/** Drawn bars for a level picture the build does not hold: `lit` of four bars dark. */
function barsPicture(lit: number): string {
  const bars = Array.from({ length: BARS }, (_, i) => {
    const h = 4 + i * 4
    const fill = i < lit ? palette.brandBlue : '#d5dae1'
    return `<rect x="${1 + i * 5}" y="${20 - h}" width="3" height="${h}" rx="1" fill="${fill}"/>`
  }).join('')
  const cross = lit < 0 ? '<path d="M2 3l6 6M8 3l-6 6" stroke="#ff5353" stroke-width="1.5"/>' : ''
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">${bars}${cross}</svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/** The address to show a level picture with. */
export function signalIconUrl(icon: string): string {
  if (hasStaticFile(icon)) return staticUrl(icon)
  const m = /signal(\d)\.png$/.exec(icon)
  return barsPicture(m ? Number(m[1]) : -1)
}
