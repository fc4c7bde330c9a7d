import type { Id } from './records'

/** A path with values appended as path segments ("/" and the value), each value encoded once. */
export function withSegments(path: string, ...values: (Id | number)[]): string {
  return [path, ...values.map((value) => encodeURIComponent(String(value)))].join('/')
}
