/**
 * The suite's budget: runs each step of `npm test` in turn and prints how long each took, with the
 * machine's cores and load around it. `npm run budget`. A step that fails is marked, and the next
 * ones still run, so that the figure is the whole suite's.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const { scripts } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { scripts: Record<string, string> }

const minutes = (ms: number) => `${Math.floor(ms / 60_000)} min ${String(Math.round((ms % 60_000) / 1000)).padStart(2, '0')} s`
const load = () => loadavg().map((figure) => figure.toFixed(1)).join(' / ')

const steps = (scripts.test ?? '').split('&&').map((step) => step.trim())
const times: { step: string; ms: number; failed: boolean }[] = []
const loadBefore = load()
for (const step of steps) {
  const started = Date.now()
  const { status } = spawnSync(step, { cwd: root, shell: true, stdio: 'inherit' })
  times.push({ step, ms: Date.now() - started, failed: status !== 0 })
}

const total = times.reduce((sum, { ms }) => sum + ms, 0)
const width = Math.max(...steps.map((step) => step.length))
console.log(`\nThe budget of npm test on ${availableParallelism()} cores (load average over 1 / 5 / 15 min: ${loadBefore} before, ${load()} after):`)
for (const { step, ms, failed } of times) console.log(`  ${step.padEnd(width)}  ${minutes(ms)}${failed ? '  FAILED' : ''}`)
console.log(`  ${'all'.padEnd(width)}  ${minutes(total)}`)
if (times.some(({ failed }) => failed)) process.exitCode = 1
