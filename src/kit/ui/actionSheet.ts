/*
 * Shows a Vant action sheet in a small Vue app of its own and turns its events into one promise.
 * Select, cancel and close events all end in `finish`, where the first call settles the promise,
 * hides the sheet and plans the clean-up.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { trace } from '@/kit/trace'
import { t } from '@/locale'

export interface ActionSheetResult {
  tapIndex: number
}

/** Resolves with the chosen row; rejects when the sheet is cancelled. */
export function showActionSheet(options: { itemList: string[]; title?: string }): Promise<ActionSheetResult> {
  trace('actionSheet', options.itemList)
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      // Unmounting at once would cut off the closing transition.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      // Compared with null, because row 0 is a valid answer.
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: t('licence.ind_cancel'),
          closeOnClickAction: true,
          teleport: 'body',
          // a tapped row closes the sheet before Vant reports the row (on its next tick)
          'onUpdate:show': (v: boolean) => {
            // Vant's next tick is a microtask and runs before this timer, so a tapped row settles
            // first and this null is ignored; a sheet closed without a row rejects.
            if (!v) setTimeout(() => finish(null), 0)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
