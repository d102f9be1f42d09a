/**
 * The form's pictures and their uploads. A chosen picture shows at once and uploads in the order
 * shown; it is marked uploading, failed (retry or remove) or done. The form goes out only when
 * every picture it shows is in the cloud.
 */
import { computed, ref, type Ref } from 'vue'
import { t } from '@/locale'
import { afterChoice, type PictureEntry } from '@/components/account/feedback'

export type PictureStatus = 'uploading' | 'failed' | 'done'

export interface FormPicture extends PictureEntry {
  /** tells two pictures apart, also two of one local path */
  key: number
  status: PictureStatus
}

export type OutgoingPictures = { ok: true; uploaded: PictureEntry[] } | { ok: false; message: string }

export interface PictureUploads {
  readonly pictures: Ref<FormPicture[]>
  /** some picture is still on its way */
  readonly uploading: Readonly<Ref<boolean>>
  readonly uploadedCount: Readonly<Ref<number>>
  /** shows the chosen pictures and uploads them; false when some were too large to take */
  add(chosen: PictureEntry[]): { tooLarge: number }
  retry(key: number): void
  remove(key: number): void
  /** resolves once every upload started so far has ended */
  settled(): Promise<void>
  /** the pictures the form may carry, or why it may not go out yet */
  outgoing(): OutgoingPictures
  /** the form is gone: pictures still waiting for their turn are not uploaded */
  dispose(): void
}

/** `send` uploads one picture: its cloud address, or null when it was not taken (already said). */
export function usePictureUploads(send: (entry: PictureEntry) => Promise<string | null>): PictureUploads {
  const pictures = ref<FormPicture[]>([])
  let keys = 0
  // one upload at a time, in the order shown
  let queue: Promise<void> = Promise.resolve()
  let disposed = false

  const uploading = computed(() => pictures.value.some((p) => p.status === 'uploading'))
  const uploadedCount = computed(() => pictures.value.filter((p) => p.status === 'done').length)

  function update(key: number, change: Partial<FormPicture>): void {
    pictures.value = pictures.value.map((p) => (p.key === key ? { ...p, ...change } : p))
  }

  async function run(key: number): Promise<void> {
    const entry = pictures.value.find((p) => p.key === key)
    // removed while it waited for its turn, or the form has gone
    if (!entry || disposed) return
    const url = await send(entry).catch(() => null)
    if (url) update(key, { url, status: 'done', file: undefined })
    else update(key, { status: 'failed' })
  }

  function enqueue(key: number): void {
    queue = queue.then(() => run(key))
  }

  function add(chosen: PictureEntry[]): { tooLarge: number } {
    const { shown, tooLarge } = afterChoice(chosen)
    const added = shown.map((e): FormPicture => ({ ...e, key: ++keys, status: 'uploading' }))
    pictures.value = [...pictures.value, ...added]
    for (const p of added) enqueue(p.key)
    return { tooLarge }
  }

  function retry(key: number): void {
    if (pictures.value.find((p) => p.key === key)?.status !== 'failed') return
    update(key, { status: 'uploading' })
    enqueue(key)
  }

  function remove(key: number): void {
    // an upload under way ends first: its picture may already be in the cloud
    if (pictures.value.find((p) => p.key === key)?.status === 'uploading') return
    pictures.value = pictures.value.filter((p) => p.key !== key)
  }

  function outgoing(): OutgoingPictures {
    if (uploading.value) return { ok: false, message: t('licence.det_wrongImgUpload') }
    if (pictures.value.some((p) => p.status === 'failed'))
      return { ok: false, message: t('picture_not_uploaded') }
    return {
      ok: true,
      uploaded: pictures.value.map(({ url, name, extname }) => ({ url, name, extname })),
    }
  }

  return {
    pictures,
    uploading,
    uploadedCount,
    add,
    retry,
    remove,
    settled: () => queue,
    outgoing,
    dispose: () => void (disposed = true),
  }
}
