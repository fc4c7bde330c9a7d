/*
 * Builds policies from literal settings and reads them back one directive at a time. What varies
 * is checked: the delivery, and the outside origins added to the fixed sources.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './securityPolicy'

/**
 * The space after the name rules out a longer name with the same beginning. A missing directive
 * gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('the content security policy', () => {
  it('keeps the app to its own origin by default, and forbids framing in the header only', () => {
    const header = contentSecurityPolicy({})
    expect(directive(header, 'connect-src')).toBe("connect-src 'self' blob: data:")
    expect(directive(header, 'script-src')).toBe("script-src 'self'")
    expect(directive(header, 'frame-ancestors')).toBe("frame-ancestors 'none'")
    // The framing directive is pushed last, so cutting it with its leading separator must leave
    // exactly the meta policy.
    expect(contentSecurityPolicy({}, 'meta')).toBe(header.replace("; frame-ancestors 'none'", ''))
  })

  it('lets the app reach the API server, the map service and the picture store its settings name elsewhere', () => {
    const policy = contentSecurityPolicy({
      VITE_BASE_URL: 'https://api.example.com/api/',
      VITE_GEOCODER_URL: 'https://maps.example.com/geocoder/reverse',
      VITE_IMG_PATH: 'https://img.example.com/bucket/',
    })
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' blob: data: https://api.example.com https://maps.example.com")
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://img.example.com")
  })
})
