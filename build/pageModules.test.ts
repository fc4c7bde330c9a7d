/*
 * Checks the generated source as text, without evaluating it: the routes are read out with a
 * pattern and compared with the page configuration, and a few loader lines are compared literally.
 * The root `/app` is merely joined into paths, so no such directory has to exist.
 */
import { describe, expect, it } from 'vitest'
import { pageConfig } from '../src/config/pages'
import { otherPagesSource, pageModulesSource } from './pageModules'

/**
 * Relies on the table's layout: two spaces, then the quoted route at the start of a line.
 */
const routesOf = (source: string) => [...source.matchAll(/^ {2}"([^"]+)":/gm)].map(([, route]) => route)

describe('the page modules', () => {
  it('bring with the start only the loaders of the start-up screen and the home page, and the way to the others', () => {
    const first = pageModulesSource('/app')
    expect(routesOf(first)).toEqual(['pages/init/init', 'pages/index/index'])
    expect(first).toContain('import("virtual:page-modules/others")')
  })

  it('have every other route in the table that comes later, each once, a web-view page with the picture icons', () => {
    const others = otherPagesSource('/app')
    // The order of the configuration counts too, and a route listed twice would fail.
    expect(routesOf(others)).toEqual(pageConfig.map(({ path }) => path).filter((route) => !['pages/init/init', 'pages/index/index'].includes(route)))
    // The expected text stops before the `.then(...)` that hands on the page's module alone.
    expect(others).toContain('"pages/public/privacyPolicy": () => Promise.all([import("/app/src/pages/public/privacyPolicy.vue"), import("/app/src/styles/picture-icons.css")])')
    expect(others).toContain('"pages/public/login": () => import("/app/src/pages/public/login.vue"),')
  })
})
