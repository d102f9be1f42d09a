/**
 * Documents from the network: downloaded, saved as a file of the app and handed to the phone's
 * document viewer, which tells the kind from the file.
 */
import { downloadBytes } from '@/kit/bluetooth/download'
import { trace } from '@/kit/trace'
import { log } from '@/kit/log'

/** `refused`: the server answered with another HTTP status than 200; `failed`: no download, save or viewer. */
export type DocumentOutcome = 'opened' | 'refused' | 'failed'

const KINDS: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  zip: 'application/zip',
}

/** A plain file name from the address's last path segment: never a path of its own. */
export function documentFileName(url: string): string {
  let segment: string
  try {
    segment = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
      .split(/[/\\]/)
      .pop() as string
  } catch {
    segment = ''
  }
  const name = segment
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[._]+/, '')
    .slice(-120)
  return name || 'document'
}

export function documentKind(fileName: string): string {
  const ext = fileName.includes('.') ? fileName.split('.').pop()!.toLowerCase() : ''
  return KINDS[ext] ?? 'application/octet-stream'
}

function base64Of(bytes: Uint8Array): string {
  let text = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  }
  return btoa(text)
}

async function saveAndOpen(bytes: Uint8Array, fileName: string): Promise<void> {
  const contentType = documentKind(fileName)
  if (__PLATFORM__ === 'capacitor') {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const { FileOpener } = await import('@capacitor-community/file-opener')
    const saved = await Filesystem.writeFile({
      path: `documents/${fileName}`,
      data: base64Of(bytes),
      directory: Directory.Cache,
      recursive: true,
    })
    await FileOpener.open({ filePath: saved.uri, contentType })
    return
  }
  if (__PLATFORM__ === 'browser') {
    // a plain browser saves the file and opens it with its own viewer
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }))
    const link = document.createElement('a')
    link.href = address
    link.download = fileName
    link.rel = 'noopener'
    link.click()
    setTimeout(() => URL.revokeObjectURL(address), 60000)
    return
  }
  // the stand-in phone only records what it would have shown
  trace('document.view', { name: fileName, size: bytes.length, kind: contentType })
}

/** Downloads the document at an http(s) address and opens it in the viewer. */
export async function openDocument(url: string): Promise<DocumentOutcome> {
  trace('document.download', url)
  try {
    const { status, bytes } = await downloadBytes(url)
    if (status === 0) return 'failed'
    if (status !== 200) return 'refused'
    await saveAndOpen(bytes, documentFileName(url))
    return 'opened'
  } catch (err) {
    log.warn('[documents] not opened', err)
    return 'failed'
  }
}
