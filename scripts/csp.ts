/**
 * The Content-Security-Policy of every build's page, and the phone build's refusal of a cloud
 * address it could not use safely. Scripts and styles come from the app's own files only; the page
 * connects to the cloud, the device hot-spots and (on the stand-in platform) the machine itself.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

export const CLOUD_VARIABLE = 'VITE_CLOUD_BASE_URL'

const ROOT = join(import.meta.dirname, '..')

/** The device hot-spot gateways and port, read from the app's one list of them. */
export function hotspotOrigins(): string[] {
  const source = readFileSync(join(ROOT, 'src/utils/common/hotspotGateways.ts'), 'utf8')
  const list = /DEVICE_HOTSPOT_GATEWAYS[^=]*=\s*\[([^\]]*)\]/.exec(source)?.[1]
  const port = /DEVICE_HOTSPOT_PORT\s*=\s*'(\d+)'/.exec(source)?.[1]
  const hosts = [...(list ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1])
  if (!hosts.length || !port) throw new Error('src/utils/common/hotspotGateways.ts: no gateway list or port')
  return hosts.map((h) => `http://${h}:${port}`)
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
}

export interface CloudCheck {
  /** the cloud's origin, as the policy names it */
  origin: string
  /** set when the address is allowed for this machine only */
  warning?: string
}

/**
 * The phone build's cloud address: https, or plain HTTP to a loopback address (for running the
 * phone build in a browser on this machine, with a warning). Anything else is refused.
 */
export function checkPhoneCloud(address: string | undefined): CloudCheck {
  const value = address?.trim() ?? ''
  const fix = `set ${CLOUD_VARIABLE} to the cloud's https:// address (${CLOUD_VARIABLE}=https://api.example.com npm run phone)`
  if (!value) throw new Error(`The phone build has no cloud address: ${fix}.`)
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`The phone build's cloud address "${value}" is not an address: ${fix}.`)
  }
  if (url.protocol === 'https:') return { origin: url.origin }
  if (url.protocol === 'http:' && isLoopback(url.hostname)) {
    return {
      origin: url.origin,
      warning: `${CLOUD_VARIABLE}=${value} is plain HTTP to this machine: this phone build runs in a browser here only; a phone needs an https:// address.`,
    }
  }
  throw new Error(`The phone build's cloud address "${value}" is not https://: ${fix}.`)
}

export interface PolicyInput {
  platform: string
  /** the cloud's origin */
  cloud: string
  /** the device hot-spots' origins */
  hotspots: string[]
}

const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*']

/** The policy as the page's meta element carries it. */
export function contentSecurityPolicy({ platform, cloud, hotspots }: PolicyInput): string {
  // the stand-in platform reaches the stand-in cloud, hot-spot and pages on any local port
  const local = platform === 'standin' ? LOOPBACK : []
  const own = ["'self'", cloud, ...local]
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['img-src', [...own, 'https:', 'data:', 'blob:']],
    ['font-src', ["'self'"]],
    ['media-src', [...own, 'https:', 'blob:']],
    ['connect-src', [...own, ...hotspots]],
    // work orders, the map point picker, the agreement and the help centre's outside links are
    // pages shown inside the app; the help centre's come from the cloud, at any https address
    ['frame-src', ["'self'", ...local, 'https:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ')
}

const VUE_ECHARTS = /[\\/]node_modules[\\/]vue-echarts[\\/]dist[\\/]index\.js$/
const VUE_ECHARTS_STYLE =
  /if \(isBrowser\(\)\) \{\n\tif \(Array\.isArray\(document\.adoptedStyleSheets\)[\s\S]*?\n\}\n/

/**
 * The policy goes first into the page's head (before any script or stylesheet). A page with an
 * inline script or style element after the build is refused: the policy would block it.
 */
export function contentSecurityPolicyPlugin(platform: string): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      const address = (config.env[CLOUD_VARIABLE] as string | undefined) || process.env[CLOUD_VARIABLE]
      let cloud: string
      if (platform === 'capacitor') {
        const check = checkPhoneCloud(address)
        if (check.warning) config.logger.warn(`\n${check.warning}\n`)
        cloud = check.origin
      } else {
        // the stand-in and browser builds fall back to the stand-in cloud on this machine
        cloud = new URL(address || 'http://127.0.0.1:9000').origin
      }
      policy = contentSecurityPolicy({ platform, cloud, hotspots: hotspotOrigins() })
    },
    // vue-echarts writes its few rules into a style element where a web view lacks constructed
    // style sheets (Safari before 16.4): the same rules come as the app's own stylesheet instead
    transform(code, id) {
      if (!VUE_ECHARTS.test(id.split('?')[0])) return null
      if (!VUE_ECHARTS_STYLE.test(code))
        this.error('vue-echarts no longer injects its style as before: look at scripts/csp.ts')
      return { code: `import 'vue-echarts/style.css';\n${code.replace(VUE_ECHARTS_STYLE, '')}`, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = /<script(?![^>]*\ssrc=)[^>]*>|<style[\s>]/i.exec(html)
        if (inline) throw new Error(`index.html has an inline ${inline[0]}: the page's policy refuses it`)
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
        if (!charset) throw new Error('index.html has no <meta charset>: the policy goes right after it')
        // right after the character set, before anything the policy rules
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`
      },
    },
  }
}
