/**
 * Multipart file upload over the platform's transport. The request interceptors run on it as on
 * any request, so a relative cloud path gets the base address and the session headers.
 */
import { platform } from '@/kit/platform'
import type { UploadReply } from '@/kit/platform'
import { DEFAULT_TIMEOUT, prepareRequest } from '@/kit/http'

export interface UploadOptions {
  url: string
  /** the file: a blob (web, stand-in) or a native path */
  file: Blob | string
  /** form field of the file part; "file" when not given */
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /** ms; pictures can be large, so the package default applies unless given */
  timeout?: number
}

function fileNameOf(file: Blob | string): string {
  if (typeof file === 'string') return file.split(/[/\\]/).pop() || 'file'
  return file instanceof File && file.name ? file.name : 'file'
}

/** Resolves with the HTTP status and the body as text; rejects (`errMsg`) when no reply came. */
export function uploadFile(options: UploadOptions): Promise<UploadReply> {
  const prepared = prepareRequest({ url: options.url, method: 'POST', header: options.header })
  return platform.transport.upload({
    url: prepared.url,
    header: prepared.header,
    file: options.file,
    fileName: options.fileName ?? fileNameOf(options.file),
    name: options.name ?? 'file',
    formData: options.formData,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
  })
}
