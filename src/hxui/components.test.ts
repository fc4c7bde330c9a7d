/*
 * Compares the component files found on disk with the entries in the declaration file, read as raw
 * text, so a component missing from either side fails.
 */
import { describe, expect, it } from 'vitest'
import declarations from './components.d.ts?raw'

/**
 * Only a file named after its folder counts, so helper components beside it need no declaration.
 */
const tags = Object.keys(import.meta.glob('./components/*/*.vue'))
  .map((file) => file.split('/'))
  .filter(([, , tag, file]) => file === `${tag}.vue`)
  .map(([, , tag]) => tag)

const pascal = (tag: string) => tag.replace(/(^|-)(\w)/g, (_, __, letter: string) => letter.toUpperCase())

describe('the kit declarations', () => {
  it('declare every component of the kit for the templates, under its tag', () => {
    const declared = [...declarations.matchAll(/(\w+): typeof import\('\.\/components\/([\w-]+)\/([\w-]+)\.vue'\)/g)].map(
      ([, name, tag, file]) => `${name} ${tag}/${file}`,
    )
    expect(declared.sort()).toEqual(tags.map((tag) => `${pascal(tag ?? '')} ${tag}/${tag}`).sort())
  })
})
