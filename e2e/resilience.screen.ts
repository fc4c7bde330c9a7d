import { expect, tapBack, topPage, type Page } from './fixtures'
import type { Envelope, FaultName, ShownTexts } from './resilience.faults'

/**
 * One request a screen makes, and what of its reply the screen shows: `lists` (where its lists of
 * records are, from `data` down; none for a single record), `texts` (the fields of each record, or
 * of `data` without lists, the screen shows as text) and `dataTexts` (fields of `data` beside its lists).
 */
export interface ScreenRequest extends ShownTexts {
  name: string
  /** Whether a request is this one, by its path (and query) as the client sends it. */
  matches: (url: URL) => boolean
  /** Brings the screen to the point where it has made this request. */
  open: (page: Page) => Promise<void>
  /** Where a payload must then stand as plain text, after `usable` has gone through the screen. */
  shownIn?: string
  /** An action that masks the screen while its reply is awaited: a reply that never comes keeps the mask. */
  masksWhileWaiting?: true
  /**
   * Requests of one group take each fault together, in one visit, to keep the suite short: those
   * that go out side by side. A request that others wait for (the profile before the houses) stands alone.
   */
  group?: string
  /** A write: its faults are made from this reply, so the demo server the cases share never takes it. */
  write?: Envelope
  /** How the screen stands after this request's reply, where a write's outcome decides it. */
  usable?: (page: Page, outcome: Outcome) => Promise<void>
}

/** A screen and the requests it makes. */
export interface Screen {
  name: string
  /** Goes through the screen's controls as a resident would, checking each answers. */
  usable: (page: Page) => Promise<void>
  requests: ScreenRequest[]
}

export const api = (path: string) => (url: URL) => url.pathname === `/api/${path}`
export const apiUnder = (path: string) => (url: URL) => url.pathname.startsWith(`/api/${path}`)

/** What a request met: a fault, or a write the server refused. */
export type Outcome = FaultName | 'refused'

/** A refusal, or a reply no reader can make sense of: whatever was asked, it failed. */
export const failed = (outcome: Outcome) => outcome === 'refused' || outcome === 'empty body' || outcome === 'HTML 502' || outcome === 'truncated JSON'

/** The demo server's answer to a write it took. */
export const written: Envelope = { status: 200, msg: '操作成功', message: '操作成功', data: null }

/** A screen opened first: its header stands, and its back arrow leads to the home page. */
export async function leadsHome(page: Page): Promise<void> {
  await expect(topPage(page).locator('.hx-header')).toBeVisible()
  await tapBack(page, 'pages/index/index')
}
