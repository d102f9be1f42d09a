/*
 * Mounts the scroller inside a small screen that owns the list and the page number, and checks
 * what it asks for and what it shows. A bottom event or a pull makes the scroller emit a query;
 * the screen records the page number and parks the reply until the test releases it. The released
 * reply goes back through linkSuccess, which updates the list, the page and the footer. Holding
 * replies back lets a test look at the state while a request is still running. A second group
 * mounts the scroller alone, to check pulling, scrolling and locking without paged data.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { List } from 'vant'
import { pullDown as pull, refreshing } from '@/testing/gestures'
import { useTableForTests } from '@/locale'
import VoScroller from './voScroller.vue'
import type { PageReply, VoScrollerExpose } from './types'

interface Row {
  id: number
}

/** A screen with a paged list over a fake cloud of `total` rows; replies wait for `answer`. */
function pagedScreen(total: number, pageSize = 10) {
  const asked: number[] = []
  // Replies not yet delivered, oldest first; each entry is a function that sends its reply when
  // called.
  const pending: Array<(reply?: PageReply<Row>) => void> = []
  const list = ref<Row[]>([])
  const page = ref(1)
  const scroller = ref<VoScrollerExpose<Row>>()
  let failNext = false

  function query(n: number): void {
    asked.push(n)
    // The failure flag is read and reset when the page is asked for, not when it is answered, so
    // it spoils exactly one request and a retry of the same page succeeds.
    const fail = failNext
    failNext = false
    // Rows are cut from the total: with 25 rows and pages of 10, page 3 gets min(10, 25 - 20) = 5
    // rows with ids 21 to 25. A page past the end would give a negative count, which is raised to
    // 0. An override passed in replaces both the normal and the failed reply.
    pending.push((override) => {
      const rows = Array.from(
        { length: Math.max(0, Math.min(pageSize, total - (n - 1) * pageSize)) },
        (_, i) => ({
          id: (n - 1) * pageSize + i + 1,
        }),
      )
      void scroller.value?.linkSuccess(
        override ?? (fail ? { code: 500, msg: 'x' } : { code: 200, rows, total }),
      )
    })
  }

  // Binds the list and the page number both ways, so what the scroller writes lands in the refs
  // that the tests read.
  const Screen = defineComponent({
    setup() {
      return () =>
        h(
          VoScroller<Row>,
          {
            ref: scroller,
            pullUpLoading: true,
            refresherEnabled: true,
            dataList: list.value,
            'onUpdate:dataList': (v: Row[]) => (list.value = v),
            dataIndex: page.value,
            'onUpdate:dataIndex': (v: number) => (page.value = v),
            onQuery: query,
          },
          () => list.value.map((r) => h('div', { class: 'row', key: r.id }, String(r.id))),
        )
    },
  })

  const wrapper = mount(Screen)
  return {
    wrapper,
    asked,
    list,
    page,
    scroller,
    failNextPage: () => (failNext = true),
    /** the screen's own first request */
    async open() {
      // The first request belongs to the screen, not the scroller, so the status is set to loading
      // by hand before the query is recorded.
      scroller.value!.interfaceStatus = 'loading'
      query(1)
      await this.answer()
    },
    async answer() {
      // With nothing pending this does nothing except flush promises.
      const reply = pending.shift()
      reply?.()
      await flushPromises()
    },
    async bottom() {
      // Emits the load event of Vant's list directly, so reaching the bottom needs no real layout
      // or scroll position.
      wrapper.findComponent(List).vm.$emit('load')
      await flushPromises()
    },
    async pull() {
      // The name here resolves to the imported gesture helper, not to this method, so it does not
      // recurse.
      await pull(wrapper, 200)
    },
    footer: () => ({
      loading: wrapper.find('[data-testid="vo-scroller-loading"]').exists(),
      end: wrapper.find('[data-testid="vo-scroller-end"]').exists(),
      retry: wrapper.find('[data-testid="vo-scroller-retry"]').exists(),
      empty: wrapper.find('[data-testid="vo-status"]').exists(),
    }),
  }
}

describe('voScroller paging', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useTableForTests({ 'licence.ind_onmore': 'No more items', 'licence.noneDate': 'No Data' })
  })

  it('loads 25 rows in pages of 10 and shows the end line after the last page', async () => {
    const s = pagedScreen(25)
    await s.open()
    expect(s.list.value).toHaveLength(10)
    expect(s.footer().end).toBe(false)

    // Two steps on purpose: the request goes out first, and the loading line is checked before the
    // reply is released.
    await s.bottom()
    expect(s.asked).toEqual([1, 2])
    expect(s.footer().loading).toBe(true)
    await s.answer()
    expect(s.list.value).toHaveLength(20)

    await s.bottom()
    await s.answer()
    // Comparing ids rather than a length also catches repeated, skipped or reordered rows.
    expect(s.list.value.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(s.page.value).toBe(3)
    expect(s.scroller.value!.dataEnd).toBe(true)
    expect(s.footer()).toEqual({ loading: false, end: true, retry: false, empty: false })
    expect(s.wrapper.text()).toContain('—— No more items ——')

    // Once dataEnd is set, a further bottom event must not ask for page 4.
    await s.bottom()
    expect(s.asked).toEqual([1, 2, 3])
  })

  it('ignores a bottom event while a page is loading, so no page is asked twice or skipped', async () => {
    const s = pagedScreen(40)
    await s.open()
    await s.bottom()
    // Three bottom events with one reply outstanding must give a single request for page 2.
    await s.bottom()
    await s.bottom()
    expect(s.asked).toEqual([1, 2])
    await s.answer()
    await s.bottom()
    await s.answer()
    expect(s.asked).toEqual([1, 2, 3])
    expect(s.list.value.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  })

  it('asks for no further page before the first one has answered', async () => {
    const s = pagedScreen(40)
    // Only the status is set and no query is made, so a request for any page would have to come
    // from the bottom event.
    s.scroller.value!.interfaceStatus = 'loading'
    await s.bottom()
    expect(s.asked).toEqual([])
  })

  it.each([
    { total: 0, rows: 0, empty: true },
    { total: 8, rows: 8, empty: false },
  ])('a first page of $total rows ends the list without an end line', async ({ total, rows, empty }) => {
    const s = pagedScreen(total)
    await s.open()
    expect(s.list.value).toHaveLength(rows)
    expect(s.scroller.value!.dataEnd).toBe(true)
    // The end line is for lists that grew beyond one page; a single short page ends quietly, and
    // zero rows show the empty state instead.
    expect(s.footer()).toEqual({ loading: false, end: false, retry: false, empty })
    if (empty) expect(s.wrapper.text()).toContain('No Data')
  })

  it('offers a retry of a failed second page that asks for page 2 again', async () => {
    const s = pagedScreen(25)
    await s.open()
    // Set after the first page has loaded, so the failure falls on the request for page 2.
    s.failNextPage()
    await s.bottom()
    await s.answer()
    expect(s.scroller.value!.interfaceStatus).toBe('fail')
    expect(s.list.value).toHaveLength(10)
    expect(s.footer().retry).toBe(true)

    // a failed page holds the list where it is until the retry
    await s.bottom()
    expect(s.asked).toEqual([1, 2])

    await s.wrapper.find('[data-testid="vo-scroller-retry"]').trigger('click')
    await flushPromises()
    // The repeated 2 shows that the failed page did not move the page number on.
    expect(s.asked).toEqual([1, 2, 2])
    await s.answer()
    expect(s.list.value.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(s.footer().retry).toBe(false)
  })

  it('offers a retry of a failed first page that left the list empty, and asks for page 1 again', async () => {
    const s = pagedScreen(25)
    s.failNextPage()
    await s.open()
    // An empty list after a failure must offer the retry and not claim that there is no data.
    expect(s.footer()).toEqual({ loading: false, end: false, retry: true, empty: false })
    await s.wrapper.find('[data-testid="vo-scroller-retry"]').trigger('click')
    await flushPromises()
    expect(s.asked).toEqual([1, 1])
    await s.answer()
    expect(s.list.value).toHaveLength(10)
    expect(s.footer().retry).toBe(false)
  })

  it('refreshes back to page 1 and replaces the list', async () => {
    const s = pagedScreen(35)
    await s.open()
    await s.bottom()
    await s.answer()
    await s.bottom()
    await s.answer()
    expect(s.list.value).toHaveLength(30)

    // The page number returns to 1 as soon as the refresh starts, before its reply arrives.
    await s.pull()
    expect(s.scroller.value!.triggered).toBe(true)
    expect(s.page.value).toBe(1)
    expect(s.asked).toEqual([1, 2, 3, 1])
    // while the refresh runs the bottom asks for nothing
    await s.bottom()
    expect(s.asked).toEqual([1, 2, 3, 1])

    await s.answer()
    // ended, and back at rest once the pull view settled
    expect(s.scroller.value!.triggered).not.toBe(true)
    expect(refreshing(s.wrapper)).toBe(false)
    // The 30 loaded rows give way to the 10 of the new first page; appending would have left 40.
    expect(s.list.value.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    // Paging continues from the refreshed first page, so page 2 comes next and not page 4.
    await s.bottom()
    expect(s.asked).toEqual([1, 2, 3, 1, 2])
  })
})

describe('voScroller without paging', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('reports a pull past the head once and ends it when the screen sets triggered to false', async () => {
    const wrapper = mount(VoScroller, { props: { refresherEnabled: true }, slots: { default: '<p>x</p>' } })
    await pull(wrapper, 200)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    // Without paging a pull is reported only as a refresh event, and the screen has to end it.
    expect(wrapper.emitted('query')).toBeUndefined()
    const vm = wrapper.vm as unknown as VoScrollerExpose
    expect(vm.triggered).toBe(true)
    expect(refreshing(wrapper)).toBe(true)
    // a second pull while it runs asks for nothing more
    await pull(wrapper, 200)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    // Ends the refresh as a screen would, by writing to the exposed field.
    vm.triggered = false
    await nextTick()
    expect(refreshing(wrapper)).toBe(false)
    // An empty transform means the list is back at rest with no leftover offset.
    expect((wrapper.find('.track').element as HTMLElement).style.transform).toBe('')
  })

  it.each([
    ['a pull short of the head', { dy: 50 }],
    ['a sideways swipe', { dy: 200, dx: 40 }],
    ['a pull of a list scrolled down', { dy: 200, scrolled: true }],
    ['a pull with the refresher off', { dy: 200, off: true }],
  ])(
    '%s refreshes nothing and leaves the list at rest',
    async (_, o: { dy: number; dx?: number; scrolled?: boolean; off?: boolean }) => {
      const wrapper = mount(VoScroller, {
        props: { refresherEnabled: !o.off },
        slots: { default: '<p>x</p>' },
      })
      // The position is set before the gesture because a pull may start only with the box at its
      // top.
      if (o.scrolled) (wrapper.find('[data-testid="vo-scroller"]').element as HTMLElement).scrollTop = 300
      await pull(wrapper, o.dy, o.dx)
      expect(wrapper.emitted('refresh')).toBeUndefined()
      expect(refreshing(wrapper)).toBe(false)
      expect((wrapper.find('.track').element as HTMLElement).style.transform).toBe('')
    },
  )

  it('reports scrolling and offers back-to-top beyond 500 px only with isBackTop', async () => {
    for (const isBackTop of [false, true]) {
      const wrapper = mount(VoScroller, { props: { isBackTop }, slots: { default: '<p>x</p>' } })
      const el = wrapper.find('[data-testid="vo-scroller"]').element as HTMLElement
      // The sizes are defined by hand to give the scroller known numbers. With a scrollTop of 501,
      // one past the limit, the distance left below is 2000 - 600 - 501 = 899.
      Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
      el.scrollTop = 501
      await wrapper.find('[data-testid="vo-scroller"]').trigger('scroll')
      // The exposed flag follows the scroll position in both rounds; only the button itself
      // depends on isBackTop.
      expect((wrapper.vm as unknown as VoScrollerExpose).showBackToTop).toBe(true)
      expect(wrapper.emitted('scroll')?.at(-1)).toEqual([{ scrollTop: 501, scrollBottom: 899 }])
      expect(wrapper.find('[data-testid="vo-scroller-back-top"]').exists()).toBe(isBackTop)
    }
  })

  it('stops vertical scrolling while scrollYvariant is false', async () => {
    const wrapper = mount(VoScroller, { props: { scrollYvariant: false } })
    // The lock is checked through the class on the root element, which has to go again once the
    // prop turns true.
    expect(wrapper.classes()).toContain('locked')
    await wrapper.setProps({ scrollYvariant: true })
    expect(wrapper.classes()).not.toContain('locked')
  })
})
