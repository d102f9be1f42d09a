// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startCloud, type RunningCloud } from '../server'

;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => {} }

/**
 * Tests the help centre's calls and the files served beside them, over HTTP against one cloud
 * started for the whole file. The state is not reset between tests, so a test added here must not
 * change what the others read. Replies are checked by their body's code and data, the served files
 * by their HTTP status and content.
 */
let cloud: RunningCloud

/**
 * A node with children is a folder and one without is a resource. Language is optional.
 */
interface Node {
  id: number
  fileType: number
  language?: number
  children?: Node[]
}

async function call(path: string, init: { token?: string; body?: unknown } = {}) {
  const res = await fetch(cloud.url + path, {
    method: init.body ? 'POST' : 'GET',
    headers: {
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
      Authorization: init.token ?? 'standin-token-demo',
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  })
  return (await res.json()) as { code: number; data?: unknown; rows?: unknown[] }
}

/**
 * Flattens the tree to its resources at any depth. A folder with an empty children list adds
 * nothing, so an empty folder cannot be noticed from this result alone.
 */
const leaves = (nodes: Node[]): Node[] => nodes.flatMap((n) => (n.children ? leaves(n.children) : [n]))

beforeAll(async () => {
  cloud = await startCloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())

describe('stand-in help centre', () => {
  // Empty text means no restriction, while 0 is a real filter value. The rows with 0 would fail if
  // it were treated as empty.
  it.each([
    [{ language: '', fileType: '' }, (n: Node) => n.fileType >= 0],
    [{ language: '', fileType: 1 }, (n: Node) => n.fileType === 1],
    [{ language: 0, fileType: '' }, (n: Node) => n.language === 0],
    [{ language: 1, fileType: 0 }, (n: Node) => n.language === 1 && n.fileType === 0],
  ])('filters the resource tree by %o, dropping folders left empty', async (body, keep) => {
    const reply = await call('/helpCenter/resourceList', { body })
    expect(reply.code).toBe(200)
    const found = leaves(reply.data as Node[])
    // Needed because every() is true for an empty list, which would let a filter that drops
    // everything pass.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(keep)).toBe(true)
    const folders = (reply.data as Node[]).filter((n) => n.children)
    // Looks at the top-level folders, each of which must still hold a resource somewhere below it.
    expect(folders.every((f) => leaves(f.children ?? []).length > 0)).toBe(true)
  })

  it('serves documents, refuses a missing one and echoes the work-order fields escaped', async () => {
    const doc = await fetch(`${cloud.url}/__standin/service/docs/hybrid-quick-start.pdf`)
    expect(doc.status).toBe(200)
    expect((await doc.text()).startsWith('%PDF')).toBe(true)
    // The prefix "missing" in the name is what makes the route answer 404.
    expect((await fetch(`${cloud.url}/__standin/service/docs/missing-datasheet.pdf`)).status).toBe(404)
    const form = await (
      await fetch(`${cloud.url}/__standin/workorder/en.html?userName=${encodeURIComponent('<b>&"')}&email=`)
    ).text()
    // Each special character is escaped exactly once; the ampersands of the new entities are left
    // alone.
    expect(form).toContain('value="&lt;b&gt;&amp;&quot;"')
    expect(form).toContain('<h1 id="locale">en</h1>')
  })

  it('answers the questions of a category and one question', async () => {
    const list = await call('/common/faqList?categoryId=101')
    expect(list.rows).toHaveLength(2)
    const faq = await call('/common/faq/5001')
    expect(faq.data).toMatchObject({ title: 'I did not receive the verification code' })
    // An unknown question still gets a reply, just without data.
    expect((await call('/common/faq/9999')).data).toBeUndefined()
  })

  it('gives each account its support contacts, and none that is not assigned', async () => {
    expect((await call('/user/getServiceStuff/email')).data).toEqual({
      staffEmail: 'service.eu@vorsolar.com',
    })
    // The code is checked as well, because having no contact assigned counts as success.
    const home = await call('/user/getServiceStuff/email', { token: 'standin-token-home' })
    expect(home.code).toBe(200)
    expect(home.data).toBeUndefined()
    expect((await call('/user/getServiceStuff', { token: 'standin-token-guest' })).data).toBeUndefined()
    expect((await call('/user/help', { token: 'bad' })).code).toBe(401)
  })
})
