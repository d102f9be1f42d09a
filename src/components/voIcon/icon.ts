/**
 * The icon every `<van-icon>` of the app's own templates draws: the element Vant's icon renders (a
 * glyph of the icon font in an `<i>`, or a picture for a name with a "/"), without the badge
 * component Vant makes around each icon for a dot or a count that these icons never show. An icon
 * is then one element and no component: a screen of icons is made in a fraction of the time.
 * Vant's own components keep Vant's icon.
 */
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style/index'

export interface IconProps {
  name?: string
  /** a number or a numeric string is in px, as Vant takes it */
  size?: number | string
  color?: string
  tag?: string
  classPrefix?: string
}

const NUMERIC = /^-?\d+(\.\d+)?$/

function lengthOf(size: number | string | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  return typeof size === 'number' || NUMERIC.test(size) ? `${size}px` : size
}

const Icon: FunctionalComponent<IconProps> = (props, { slots }) => {
  const prefix = props.classPrefix || 'van-icon'
  const picture = props.name?.includes('/') === true
  return h(
    props.tag || 'i',
    {
      class: ['van-badge__wrapper', prefix, picture ? '' : `${prefix}-${props.name ?? ''}`],
      style: { color: props.color, fontSize: lengthOf(props.size) },
    },
    [slots.default?.(), picture ? h('img', { class: 'van-icon__image', src: props.name }) : null],
  )
}
Icon.props = ['name', 'size', 'color', 'tag', 'classPrefix']
Icon.displayName = 'VanIcon'

export default Icon
