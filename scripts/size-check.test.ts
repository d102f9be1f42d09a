/*
 * Checks which files count towards the first screen, on a small hand-written manifest with no
 * build on disk. Chunk keys from signInRoots go into filesToShow, which turns them into file
 * names; inlineCode is checked apart, on a string of HTML. The gzip sizes and the budget are not
 * exercised here.
 */
import { describe, expect, it } from 'vitest'
import { filesToShow, inlineCode, signInRoots, SIGN_IN_CHUNK, type Manifest } from './size-check'

/**
 * The vendor and shared chunks import each other, so the walk over imports ends only because it
 * remembers the keys it has seen. The picture and the JSON file are there to be dropped by the
 * filter on file extensions.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    css: ['assets/index.css'],
    assets: ['assets/icons.woff2', 'assets/logo.png', 'assets/en.json'],
    imports: ['_vendor.js'],
    isEntry: true,
  },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
  'src/pages/account/signIn/index.vue': {
    file: 'assets/login.js',
    css: ['assets/login.css'],
    imports: ['_shared.js'],
  },
  'src/pages/home/mainTabs/index.vue': { file: 'assets/tabbar.js', css: ['assets/tabbar.css'] },
}

describe('size check', () => {
  it('counts the entry, the sign-in page and their static imports once, and no other page or data file', () => {
    const files = filesToShow(manifest, signInRoots(manifest))
    expect(files.sort()).toEqual([
      'assets/icons.woff2',
      'assets/index.css',
      'assets/index.js',
      'assets/login.css',
      'assets/login.js',
      'assets/shared.js',
      'assets/vendor.js',
    ])
  })

  it('counts the entry alone when the sign-in page is in a chunk the entry imports', () => {
    const { 'src/pages/account/signIn/index.vue': _page, ...rest } = manifest
    // The chunk is recognised by its name field, not its key. This replacement has no imports, so
    // shared.js drops out of the expected list too.
    const bundled: Manifest = {
      ...rest,
      '_vendor.js': { file: 'assets/sign-in.js', name: SIGN_IN_CHUNK, css: ['assets/sign-in.css'] },
    }
    expect(signInRoots(bundled)).toEqual(['index.html'])
    expect(filesToShow(bundled, signInRoots(bundled)).sort()).toEqual([
      'assets/icons.woff2',
      'assets/index.css',
      'assets/index.js',
      'assets/sign-in.css',
      'assets/sign-in.js',
    ])
  })

  it('fails on a build without the sign-in page', () => {
    const { 'src/pages/account/signIn/index.vue': _page, ...rest } = manifest
    expect(() => signInRoots(rest)).toThrow('no chunk of the sign-in page')
  })

  it('counts the script and style written into the page, not the scripts it loads', () => {
    const html =
      '<head><style>#a{b:c}</style><script>boot()</script><script type="module" src="./x.js"></script></head>'
    // The tag with a src is passed over whole; the other two bodies are joined by a newline in
    // page order.
    expect(inlineCode(html)).toBe('#a{b:c}\nboot()')
  })
})
