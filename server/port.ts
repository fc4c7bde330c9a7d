const DEFAULT_PORT = 8787

/** The port of `--port N` or `--port=N`, else of the PORT variable, else the default. */
export function readPort(args: readonly string[], env: string | undefined): number {
  const i = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='))
  const raw = i < 0 ? env : args[i] === '--port' ? args[i + 1] : args[i]?.slice('--port='.length)
  if (raw === undefined || raw === '') {
    if (i < 0) return DEFAULT_PORT
    throw new Error('--port needs a number, as in: npm start -- --port 8788')
  }
  const port = Number(raw)
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) throw new Error(`Not a port: "${raw}"; give a number from 1 to 65535`)
  return port
}
