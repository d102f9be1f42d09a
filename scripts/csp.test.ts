/** The phone build's cloud address and every build's page policy. */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CLOUD_VARIABLE, checkPhoneCloud, contentSecurityPolicy, hotspotOrigins } from './csp'
import { DEVICE_HOTSPOT_GATEWAYS, DEVICE_HOTSPOT_PORT } from '../src/utils/common/hotspotGateways'

const ROOT = join(import.meta.dirname, '..')

describe("the phone build's cloud address", () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com', false],
    ['https://api.example.com:8443/base/', 'https://api.example.com:8443', false],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000', true],
    ['http://localhost:9000', 'http://localhost:9000', true],
  ])('takes %s', (address, origin, warned) => {
    const check = checkPhoneCloud(address)
    expect(check.origin).toBe(origin)
    // The warning is optional text, so it is reduced to present or absent; only the two plain-HTTP
    // loopback rows expect one.
    expect(Boolean(check.warning)).toBe(warned)
  })

  it.each([
    ['no address', undefined],
    ['an empty one', '  '],
    ['plain HTTP to another machine', 'http://api.example.com'],
    ['plain HTTP to a private address', 'http://192.168.1.10:9000'],
    ['a loopback look-alike', 'http://127.0.0.1.example.com'],
    ['another scheme', 'ftp://api.example.com'],
    ['no address at all', 'api.example.com'],
  ])('refuses %s, naming the variable to set', (_case, address) => {
    // toThrow with a string looks for a substring of the message, so every row must name the
    // variable, whether the address fails to parse (no scheme) or parses and is refused for its
    // scheme or host.
    expect(() => checkPhoneCloud(address)).toThrow(CLOUD_VARIABLE)
  })
})

describe('the page policy', () => {
  // Turns the policy text back into a map from directive name to its sources, in order: `font-src
  // 'self'` becomes font-src with ["'self'"]. It depends on the exact '; ' separator.
  const directives = (policy: string) =>
    new Map(
      policy.split('; ').map((d) => {
        const [name, ...sources] = d.split(' ')
        return [name, sources]
      }),
    )

  it('lets the phone build reach the cloud and the device hot-spots only', () => {
    const hotspots = hotspotOrigins()
    // hotspotOrigins reads the list with regular expressions over the source text, while this side
    // imports the same constants as a module, so a change of layout that the expressions misread
    // shows up here.
    expect(hotspots).toEqual(DEVICE_HOTSPOT_GATEWAYS.map((h) => `http://${h}:${DEVICE_HOTSPOT_PORT}`))
    const d = directives(
      contentSecurityPolicy({ platform: 'capacitor', cloud: 'https://api.example.com', hotspots }),
    )
    expect(d.get('connect-src')).toEqual(["'self'", 'https://api.example.com', ...hotspots])
    for (const name of ['default-src', 'script-src', 'style-src', 'font-src', 'worker-src'])
      expect(d.get(name), name).toEqual(["'self'"])
    for (const name of ['object-src', 'base-uri', 'form-action'])
      expect(d.get(name), name).toEqual(["'none'"])
    expect(d.get('img-src')).toEqual(["'self'", 'https://api.example.com', 'https:', 'data:', 'blob:'])
    // Looks across the sources of all directives at once, so a loopback address or wildcard added
    // to one not named above fails too.
    expect([...d.values()].flat().join(' ')).not.toMatch(/unsafe|127\.0\.0\.1|localhost|\*/)
  })

  it('lets the stand-in build reach this machine on any port', () => {
    const d = directives(
      contentSecurityPolicy({ platform: 'standin', cloud: 'http://127.0.0.1:9000', hotspots: [] }),
    )
    // The list also holds the cloud's own origin with its port, so only the presence of the
    // any-port entries is asked for.
    expect(d.get('connect-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:*', 'http://localhost:*']))
    expect(d.get('frame-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:*']))
    expect(d.get('script-src')).toEqual(["'self'"])
  })
})

describe('a phone build', () => {
  /** `vite build` of the phone build with the given cloud address (none: the variable unset). */
  function phoneBuild(address: string | undefined) {
    const out = mkdtempSync(join(tmpdir(), 'phone-build-'))
    const env: NodeJS.ProcessEnv = { ...process.env, VITE_PLATFORM: 'capacitor' }
    // The copied environment may already hold an address; without this, the case with none would
    // build with that one.
    delete env[CLOUD_VARIABLE]
    if (address !== undefined) env[CLOUD_VARIABLE] = address
    try {
      return spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
        cwd: ROOT,
        env,
        encoding: 'utf8',
        timeout: 120_000,
      })
    } finally {
      // spawnSync blocks until the build ends, so the folder is no longer in use here, and the
      // returned result holds only status and text.
      rmSync(out, { recursive: true, force: true })
    }
  }

  it.each([
    ['without a cloud address', undefined],
    ['with a plain-HTTP address outside this machine', 'http://api.example.com'],
  ])(
    'fails %s and says which variable to set',
    (_case, address) => {
      const run = phoneBuild(address)
      // A build killed by the timeout has a null status, which passes here too; the next check
      // ties the failure to the address.
      expect(run.status).not.toBe(0)
      expect(run.stderr + run.stdout).toContain(CLOUD_VARIABLE)
    },
    120_000,
  )
})
