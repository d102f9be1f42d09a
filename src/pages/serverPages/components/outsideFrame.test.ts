/*
 * Checks which addresses the outside page shows, with '' standing for a refused one, and which
 * sandbox permissions its frame gets.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, showableAddress } from './outsideFrame'

describe('outside pages', () => {
  it.each([
    ['https://a.example/p.html', 'https://a.example/p.html'],
    ['http://127.0.0.1:9000/x', 'http://127.0.0.1:9000/x'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['/pages/tabbar/index', ''],
    [undefined, ''],
  ])('%j is shown as %j', (address, shown) => {
    expect(showableAddress(address)).toBe(shown)
  })

  it("keeps a foreign page's own origin but never lends it the app's", () => {
    expect(frameSandbox('https://a.example/', 'https://localhost')).toContain('allow-same-origin')
    // A frame holding both permissions on the app's own origin could reach its parent and remove
    // its sandbox, so same-origin is withheld and scripts stay.
    expect(frameSandbox('https://localhost/evil.html', 'https://localhost')).not.toContain(
      'allow-same-origin',
    )
    expect(frameSandbox('https://localhost/evil.html', 'https://localhost')).toContain('allow-scripts')
  })
})
