/*
 * Checks the steps from dBm to level and the picture address for a level. Lower bounds are
 * inclusive: -85 is level 1, -86 is level 0.
 */
import { describe, expect, it } from 'vitest'
import { signalIconUrl, signalStrengthLevel } from './signalStrength'

describe('signalStrengthLevel', () => {
  it.each([
    ['-86dBm', 0],
    ['-85dBm', 1],
    ['-76dBm', 1],
    ['-75dBm', 2],
    ['-65.5dBm', 2],
    ['-65dBm', 3],
    ['-51dBm', 3],
    ['-50dBm', 4],
    ['-20dBm', 4],
    [' -70 dBm', 2],
    [-90, 0],
    [-50, 4],
  ] as const)('%s is level %i', (strength, level) => {
    expect(signalStrengthLevel(strength)).toEqual({
      icon: `/static/images/device/signal${level}.png`,
      text: `signal${level}`,
    })
  })

  // "dBm" leaves an empty text, which Number would read as 0 and so as full signal.
  it.each([undefined, null, '', 'dBm', 'weak', 'NaNdBm'])('%s shows no signal', (strength) => {
    expect(signalStrengthLevel(strength)).toEqual({
      icon: '/static/images/device/noSignal.png',
      text: 'no_signal',
    })
  })

  it('shows the level picture the build holds, and draws bars for one it does not', () => {
    expect(signalIconUrl('/static/images/device/signal2.png')).not.toContain('data:')
    const picture = decodeURIComponent(signalIconUrl('/static/images/elsewhere/signal2.png'))
    expect(picture.startsWith('data:image/svg+xml,')).toBe(true)
    // The folder is unknown to the build, so the digit 2 in the name lights two bars in this blue.
    expect(picture.match(/#498ddf/g)).toHaveLength(2)
  })
})
