import { reactive, watch, type UnwrapNestedRefs } from 'vue'

/** Style properties keyed as a style sheet writes them ("background-color", "padding-top"). */
export type StylePart = Record<string, string | number>

/** A component's own named style parts, filled with its defaults. */
export type StyleParts = Record<string, StylePart>

function isStylePart(value: unknown): value is StylePart {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Lays `hxStyles` over a component's parts: only parts the component defines, only entries that
 * are objects, key by key. Nothing is removed, so a key set earlier stays until set again.
 */
export function mergeHxStyles(parts: StyleParts, hxStyles: unknown): void {
  if (!isStylePart(hxStyles)) return
  for (const [name, part] of Object.entries(parts)) {
    const entry: unknown = hxStyles[name]
    if (isStylePart(entry)) Object.assign(part, entry)
  }
}

/** The component's parts, merged before the first draw and again on every change of `hxStyles`, however deep. */
export function useHxStyles<T extends StyleParts>(hxStyles: () => unknown, defaults: T): UnwrapNestedRefs<T> {
  const styles = reactive(defaults)
  watch(hxStyles, (value) => mergeHxStyles(styles, value), { deep: true, immediate: true })
  return styles
}

/** The given keys of a part, those it has: a layer of a component takes only its share of a part. */
export function pickStyle(part: StylePart, keys: string[]): StylePart {
  return Object.fromEntries(keys.filter((key) => part[key] !== undefined).map((key) => [key, part[key] as string | number]))
}
