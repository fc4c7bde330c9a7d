/** The count a screen gives a counted textarea: its text's length, capped at the textarea's limit. */
export function valueLengthOf(text: string | null | undefined, cap = 200): number {
  return Math.min(text?.length ?? 0, cap)
}
