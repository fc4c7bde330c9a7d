import { LosslessNumber } from 'lossless-json'

/** Ids are 19 digits, as the real back end's; they go out as JSON numbers. */
export const id = (digits: string) => new LosslessNumber(digits)

/** Ids are compared as text: a seed id against another, or against what a request sent (text or a number only). */
export const sameId = (a: LosslessNumber, b: unknown) =>
  (typeof b === 'string' || typeof b === 'number' || b instanceof LosslessNumber) && a.toString() === String(b)
