/** One run's figures of the app and of the reference page. */
export interface RunFigures {
  app: { bytes: number; files: number; firstRow: number; slowFirstRow: number; tapToPaint: number; loadingBoxAtPaint: boolean }
  reference: { bytes: number; files: number; firstRow: number; slowFirstRow: number }
}

/** The start-up screen's loader, its fade and the navigation helper's delay. */
export const START_UP_FLOOR_MS = 1500 + 250 + 150

const TARGETS = { byteRatio: 1.4, tapToPaintMs: 250, slowFirstRowMs: 5000 }

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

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
  const [low, high] = [unit.text(Math.min(...values)), unit.text(Math.max(...values))]
  return show(median(values), unit) + (low === high ? '' : ` (${low}–${high})`)
}

const row = (label: string, app: string, reference = '') => `${label.padEnd(48)}${app.padEnd(28)}${reference}`.trimEnd()

function target(label: string, reached: string, short: number, unit: Unit): string {
  return `${label.padEnd(56)}${reached.padEnd(20)}${short > 0 ? `short by ${show(short, unit)}` : 'holds'}`
}

export function report(runs: RunFigures[], tileText: string): string {
  const app = <K extends keyof RunFigures['app']>(key: K) => runs.map((run) => Number(run.app[key]))
  const ref = <K extends keyof RunFigures['reference']>(key: K) => runs.map((run) => run.reference[key])
  const aboveFloor = app('firstRow').map((t) => t - START_UP_FLOOR_MS)

  const bytes = median(app('bytes'))
  const refBytes = median(ref('bytes'))
  const above = median(aboveFloor)
  const refFirstRow = median(ref('firstRow'))
  const tap = median(app('tapToPaint'))
  const slow = median(app('slowFirstRow'))
  const boxUp = app('loadingBoxAtPaint').filter(Boolean).length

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
    '',
    'Targets (medians)',
    target(`bytes at most ${TARGETS.byteRatio}x the reference's`, `${(bytes / refBytes).toFixed(2)}x`, bytes - TARGETS.byteRatio * refBytes, KIB),
    target("time above the floor at most the reference's first row", `${show(above, MS)} / ${show(refFirstRow, MS)}`, above - refFirstRow, MS),
    target(`tap-to-paint at most ${TARGETS.tapToPaintMs} ms`, show(tap, MS), tap - TARGETS.tapToPaintMs, MS),
    target(`slow-4G first row at most ${TARGETS.slowFirstRowMs} ms`, show(slow, MS), slow - TARGETS.slowFirstRowMs, MS),
  ].join('\n')
}
