/** A request is abandoned, and fails as any other transport failure, after this long. */
const TIMEOUT_MS = 60_000

/** Where requests leave the app: `fetch`, or a stand-in server that a test puts here. */
export const transport = {
  fetch: (url: string, init: RequestInit): Promise<Response> => fetch(url, init),
}

/** One request under the client's time limit; the limit covers reading the reply too. */
export function sendRequest(url: string, init: RequestInit): Promise<Response> {
  return transport.fetch(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) })
}
