/*
 * Installs the filter on a mounted app and sends one reported failure and one plain error down
 * both paths, window rejections and click handlers, to show that only the reported one goes quiet.
 */
import { createApp, defineComponent, h, nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from './errors'
import { installReportedErrorFilter } from './unhandled'

// The test DOM has no PromiseRejectionEvent; the filter reads `reason` only.
function rejection(reason: unknown): Event {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false for both events.
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
}

describe('installReportedErrorFilter', () => {
  const root = document.createElement('div')
  afterEach(() => {
    root.innerHTML = ''
  })

  it('silences reported failures only, both unawaited and inside the app', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failing = [new RequestError('原因'), new Error('bug')]
    const app = createApp(
      defineComponent({
        setup() {
          const fail = async (index: number) => {
            throw failing[index]
          }
          return () => [0, 1].map((i) => h('button', { id: `b${i}`, onClick: () => fail(i) }))
        },
      }),
    )
    installReportedErrorFilter(app)
    app.mount(root)

    const reported = rejection(failing[0])
    const other = rejection(failing[1])
    window.dispatchEvent(reported)
    window.dispatchEvent(other)
    expect([reported.defaultPrevented, other.defaultPrevented]).toEqual([true, false])

    for (const id of ['b0', 'b1']) root.querySelector<HTMLButtonElement>(`#${id}`)?.click()
    // The async handlers' rejections reach errorHandler in microtasks, which must run before the
    // console is checked.
    await nextTick()
    await Promise.resolve()
    // The error of b0 stops at the filter; that of b1 is logged with no other argument because the
    // app had no earlier errorHandler to pass it to.
    expect(consoleError.mock.calls).toEqual([[failing[1]]])
    app.unmount()
  })
})
