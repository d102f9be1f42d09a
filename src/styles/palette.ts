/**
 * The theme's colours for code that cannot read CSS variables: charts drawn on a canvas, pictures
 * built as text, colours a screen compares. Each is the variable of base.css with the same name
 * (`brandNavy` is `--brand-navy`); templates and style blocks use the variables themselves.
 */
export const palette = {
  brand: '#92cdfd',
  brandBlue: '#498ddf',
  brandNavy: '#001d47',
  accent: '#51a0e5',
  accentBright: '#049bff',
  accentSoft: '#649aeb',
  link: '#2979ff',
  success: '#188038',
  danger: '#f56c6c',
  alert: '#ff694c',
  error: '#fd5e55',
  required: '#e53935',
  fault: '#e5484d',
  warning: '#f5a623',
  text: '#333',
  textLabel: '#4a5668',
  textSlate: '#4d5e78',
  textSecondary: '#666',
  textMuted: '#767676',
  textHint: '#8a9099',
  textOff: '#989898',
  textPlaceholder: '#999',
  textDisabled: '#c0c4cc',
  textInverse: '#fff',
  surface: '#fff',
  surfaceMuted: '#eef0f1',
  border: '#eef0f1',
  borderField: '#e5e8ee',
  borderInput: '#e5e5e5',
  iconDark: '#0a1a45',
  iconMuted: '#b8c2cf',
  iconOff: '#c8c9cc',
} as const

/** The parts of a chart that are not its series. */
export const chartPalette = {
  background: palette.surface,
  axisLine: '#e0e6f1',
  axisLabel: palette.textHint,
  splitLine: palette.border,
  /** legend, axis names and labels that are not hints */
  text: '#455564',
} as const
