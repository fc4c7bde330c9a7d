/*
 * Calls the plugin's HTML hook on a hand-made bundle and compares the link tags it returns. The
 * bundle has shared chunks and style sheets that are reachable by several paths, so the test shows
 * both that nothing is linked twice and that what the entry loads itself is left out.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformHook, HtmlTagDescriptor } from 'vite'
import { describe, expect, it } from 'vitest'
import { startupPreload } from './startupPreload'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
})

/**
 * The files named here, `vue.js` and `index.css`, must not turn up among the links although the
 * start-up modules use them too.
 */
const entry = chunk('assets/index.js', '/app/src/main.ts', ['assets/vue.js'], ['assets/index.css'])
const bundle = {
  'assets/index.js': entry,
  'assets/vue.js': chunk('assets/vue.js', null, []),
  'assets/bootstrap.js': chunk('assets/bootstrap.js', '/app/src/bootstrap.ts', ['assets/vue.js', 'assets/kit.js'], ['assets/kit.css']),
  'assets/kit.js': chunk('assets/kit.js', null, ['assets/vue.js'], ['assets/kit.css']),
  'assets/init.js': chunk('assets/init.js', '/app/src/pages/init/init.vue', ['assets/kit.js'], ['assets/init.css', 'assets/index.css']),
  'assets/legal.js': chunk('assets/legal.js', '/app/src/startup/showAgreement.ts', ['assets/vue.js']),
  'assets/index.css': { type: 'asset' as const },
}

function links(): HtmlTagDescriptor[] {
  const { transformIndexHtml } = startupPreload('/app', ['src/bootstrap.ts', 'src/pages/init/init.vue'])
  const { handler } = transformIndexHtml as { handler: IndexHtmlTransformHook }
  const context = { bundle, chunk: entry } as unknown as IndexHtmlTransformContext
  // The handler uses neither `this` nor the HTML text, so an empty object and an empty string will
  // do.
  return handler.call({} as never, '', context) as HtmlTagDescriptor[]
}

describe('the start-up preload links', () => {
  it("fetch the named modules' chunks and style sheets once each, leaving out the entry's own and every other module", () => {
    // Bootstrap skips the entry's `vue.js` and brings `kit.js`; init then finds `kit.js` already
    // seen and adds itself alone. `index.css` belongs to the entry, and `legal.js` is reached from
    // neither named module. Scripts come before style sheets.
    expect(links().map(({ attrs }) => [attrs?.rel, attrs?.href, attrs?.as])).toEqual([
      ['modulepreload', './assets/bootstrap.js', undefined],
      ['modulepreload', './assets/kit.js', undefined],
      ['modulepreload', './assets/init.js', undefined],
      ['preload', './assets/kit.css', 'style'],
      ['preload', './assets/init.css', 'style'],
    ])
  })
})
