/** One run's figures of the app and of the reference page. */
export interface RunFigures {
  app: {
    /**
     * Kept in plain bytes; the division by 1024 happens only when the figure is printed or held
     * against its target.
     */
    bytes: number
    files: number
    firstRow: number
    slowFirstRow: number
    slowBytes: number
    tapToPaint: number
    loadingBoxAtPaint: boolean
    /** A 10 000-row list: the time of its first page appended by a scroll, and of its 100th. */
    firstPage: number
    hundredthPage: number
  }
  reference: { bytes: number; files: number; firstRow: number; slowFirstRow: number }
}

/** The start-up screen's loader, its fade and the navigation helper's delay. */
export const START_UP_FLOOR_MS = 1500 + 250 + 150

/**
 * Upper limits, each with its unit in its name except `pageRatio`, which is a plain factor.
 */
const TARGETS = { bytesKiB: 95, aboveFloorMs: 600, tapToPaintMs: 300, slowFirstRowMs: 5000, pageRatio: 1.5 }

/**
 * Sorts a copy, so the caller's run order stays as it was. An even count gives the mean of the
 * middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and yields 2.5. An empty list yields NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/**
 * Number and suffix are kept apart so that a range can name its unit once.
 */
interface Unit {
  text: (value: number) => string
  suffix: string
}

const KIB: Unit = { text: (bytes) => (bytes / 1024).toFixed(1), suffix: ' KiB' }
const MS: Unit = { text: (value) => String(Math.round(value)), suffix: ' ms' }
const COUNT: Unit = { text: String, suffix: '' }

const show = (value: number, unit: Unit) => unit.text(value) + unit.suffix

/** The median, with the lowest and highest value beside it when they differ. */
function spread(values: number[], unit: Unit): string {
  // Rounded texts are compared, not raw values: 812.2 and 812.4 ms both read 812, so no range is
  // printed. Runs of 2100, 2000 and 2300 ms give "2100 ms (2000–2300)".
  const [low, high] = [unit.text(Math.min(...values)), unit.text(Math.max(...values))]
  return show(median(values), unit) + (low === high ? '' : ` (${low}–${high})`)
}

const row = (label: string, app: string, reference = '') => `${label.padEnd(48)}${app.padEnd(28)}${reference}`.trimEnd()

/** A target's line: the figure it is judged on, the same figure on slow 4G beside it, the verdict. */
function target(label: string, reached: string, slow: string, short: number, unit: Unit): string {
  // `short` is the figure minus its limit, so a figure exactly on the limit holds.
  return `${label.padEnd(44)}${reached.padEnd(20)}${slow.padEnd(20)}${short > 0 ? `short by ${show(short, unit)}` : 'holds'}`
}

export function report(runs: RunFigures[], tileText: string): string {
  // `Number` turns the loading box flag into 1 or 0, which lets one helper read every app figure.
  const app = <K extends keyof RunFigures['app']>(key: K) => runs.map((run) => Number(run.app[key]))
  const ref = <K extends keyof RunFigures['reference']>(key: K) => runs.map((run) => run.reference[key])
  // The floor is 1900 ms, taken off run by run: a first row at 2400 ms counts as 500. A faster run
  // would go below zero.
  const aboveFloor = app('firstRow').map((t) => t - START_UP_FLOOR_MS)

  const bytes = median(app('bytes'))
  const above = median(aboveFloor)
  const tap = median(app('tapToPaint'))
  const slow = median(app('slowFirstRow'))
  const boxUp = app('loadingBoxAtPaint').filter(Boolean).length
  const slowBytes = median(app('slowBytes'))
  const firstPage = median(app('firstPage'))
  // A ratio of two medians, which may come from different runs. For the verdict its excess is
  // turned back into time: a ratio of 1.7 with a first page of 40 ms is 0.2 × 40, short by 8 ms.
  const pageRatio = median(app('hundredthPage')) / firstPage
  // Printed beside the slow-4G target for comparison only; that verdict rests on `slow`.
  const firstRow = median(app('firstRow'))

  return [
    `Chromium at 375x812, CPU slowed 4x; ${runs.length} runs: median (lowest–highest)`,
    '',
    row('', 'app', 'reference page'),
    row('JS + CSS before the first row (gzip)', spread(app('bytes'), KIB), spread(ref('bytes'), KIB)),
    row('  files', spread(app('files'), COUNT), spread(ref('files'), COUNT)),
    row('Navigation start to the first row painted', spread(app('firstRow'), MS), spread(ref('firstRow'), MS)),
    row(`  above the ${START_UP_FLOOR_MS} ms start-up floor`, spread(aboveFloor, MS)),
    row('Navigation start to the first row, slow 4G', spread(app('slowFirstRow'), MS), spread(ref('slowFirstRow'), MS)),
    row(`Tap on "${tileText}" to the next page painted`, spread(app('tapToPaint'), MS)),
    row('  loading box still up in that frame', `${boxUp} of ${runs.length} runs`),
    row('10 000-row list: its 1st page appended', spread(app('firstPage'), MS)),
    row('  its 100th page', spread(app('hundredthPage'), MS)),
    '',
    `${'Targets (medians)'.padEnd(44)}${'figure'.padEnd(20)}slow 4G`,
    target(`bytes at most ${TARGETS.bytesKiB} KiB`, show(bytes, KIB), show(slowBytes, KIB), bytes - TARGETS.bytesKiB * 1024, KIB),
    target(`time above the floor at most ${TARGETS.aboveFloorMs} ms`, show(above, MS), show(slow - START_UP_FLOOR_MS, MS), above - TARGETS.aboveFloorMs, MS),
    target(`tap-to-paint at most ${TARGETS.tapToPaintMs} ms`, show(tap, MS), 'not measured', tap - TARGETS.tapToPaintMs, MS),
    target(`slow-4G first row at most ${TARGETS.slowFirstRowMs} ms`, show(firstRow, MS), show(slow, MS), slow - TARGETS.slowFirstRowMs, MS),
    target(`100th page at most ${TARGETS.pageRatio}x the 1st`, `${pageRatio.toFixed(2)}x`, 'not measured', (pageRatio - TARGETS.pageRatio) * firstPage, MS),
  ].join('\n')
}
