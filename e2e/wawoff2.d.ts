declare module 'wawoff2' {
  /** The TrueType font a WOFF2 file packs. */
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>
}
