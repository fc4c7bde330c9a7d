/** One outside library the app ships, as the privacy policy lists it. */
export interface ThirdPartySoftware {
  /** The npm package, so the list can be checked against what the build really contains. */
  package: string
  name: string
  owner: string
  purpose: string
  personalData: string
  website: string
}

/** A legal text is a column of blocks; the screen draws each kind in its own style. */
export type LegalBlock =
  | { kind: 'title'; text: string }
  | { kind: 'dates'; lines: string[] }
  | { kind: 'heading'; text: string }
  | { kind: 'subheading'; text: string }
  | { kind: 'paragraph'; lead?: string; text: string }
  | { kind: 'software'; items: readonly ThirdPartySoftware[] }

export const title = (text: string): LegalBlock => ({ kind: 'title', text })
export const heading = (text: string): LegalBlock => ({ kind: 'heading', text })
export const subheading = (text: string): LegalBlock => ({ kind: 'subheading', text })
export const paragraph = (text: string): LegalBlock => ({ kind: 'paragraph', text })
/** A numbered or lettered item: its number is set apart from the text. */
export const item = (lead: string, text: string): LegalBlock => ({ kind: 'paragraph', lead, text })

export interface TextRun {
  text: string
  web: boolean
}

const WEB_ADDRESS = /(https?:\/\/[\w\-.~:/?#[\]@!$&'()*+,;=%]+[\w/])/

/** Splits a paragraph so that web addresses can be set apart; they stay plain text, never links. */
export function splitWebAddresses(text: string): TextRun[] {
  // With one capturing group, split puts every address at an odd index.
  return text
    .split(WEB_ADDRESS)
    .map((part, index) => ({ text: part, web: index % 2 === 1 }))
    .filter((run) => run.text !== '')
}
