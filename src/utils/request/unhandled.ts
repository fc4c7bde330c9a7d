import type { App } from 'vue'
import { isReported } from './errors'

/**
 * Failures the request client has already shown end a screen's action by rejecting; screens mostly
 * do not catch them. This keeps those (and only those) out of the console as uncaught errors:
 * rejected promises nobody awaited, and rejections of async handlers and hooks that Vue catches.
 */
export function installReportedErrorFilter(app: App): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (isReported(event.reason)) event.preventDefault()
  })
  const previous = app.config.errorHandler
  app.config.errorHandler = (error, instance, info) => {
    if (isReported(error)) return
    if (previous) previous(error, instance, info)
    else console.error(error)
  }
}
