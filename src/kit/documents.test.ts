/*
 * Exercises naming, typing and opening of documents with the network call mocked. On the platform
 * these tests run on, opening ends in a trace entry, so the checks read `openDocument`'s outcome
 * and that entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the mock its factory returns must be created in
 * `vi.hoisted`.
 */
const download = vi.hoisted(() => vi.fn())
vi.mock('@/kit/bluetooth/download', () => ({ downloadBytes: download }))

import { clearTrace, traceEntries } from '@/kit/trace'
import { documentFileName, documentKind, openDocument } from './documents'

describe('documents', () => {
  beforeEach(() => {
    download.mockReset()
    // The last test takes the first `document.view` entry; without this it would find the one left
    // by the 'opened' case (a.pdf, 2 bytes).
    clearTrace()
  })

  // `%2F` survives the split on "/", so the second row decodes to `../../etc/passwd` and is split
  // again, leaving `passwd`.
  it.each([
    ['https://d.example/files/Quick%20Start.pdf?v=2', 'Quick_Start.pdf'],
    ['https://d.example/files/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://d.example/', 'document'],
    ['https://d.example/%E6%89%8B%E5%86%8C.pdf', '手册.pdf'],
    ['not a url', 'document'],
  ])('saves %s as the plain file name %s', (url, name) => {
    expect(documentFileName(url)).toBe(name)
  })

  it('tells the kind from the extension', () => {
    expect(documentKind('a.PDF')).toBe('application/pdf')
    expect(documentKind('noext')).toBe('application/octet-stream')
  })

  it.each([
    [{ status: 200, bytes: new Uint8Array([37, 80]) }, 'opened'],
    [{ status: 404, bytes: new Uint8Array() }, 'refused'],
    [{ status: 0, bytes: new Uint8Array() }, 'failed'],
  ])('a download answering %o is %s', async (result, outcome) => {
    download.mockResolvedValue(result)
    expect(await openDocument('https://d.example/a.pdf')).toBe(outcome)
  })

  it('reports a download without an answer as failed and views a saved one', async () => {
    download.mockRejectedValueOnce(new TypeError('network'))
    expect(await openDocument('https://d.example/a.pdf')).toBe('failed')
    download.mockResolvedValueOnce({ status: 200, bytes: new Uint8Array(3) })
    await openDocument('https://d.example/b.pdf')
    expect(traceEntries().find((e) => e.kind === 'document.view')?.detail).toEqual({
      name: 'b.pdf',
      size: 3,
      kind: 'application/pdf',
    })
  })
})
