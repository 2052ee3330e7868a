/*
 * Checks the policy from build settings to finished directives: `builtForOrigins` reduces
 * addresses to origins, and `clientContentPolicy` places them beside the fixed sources.
 */
import { describe, expect, it } from 'vitest'
import { clientContentPolicy, policyText } from '../../protocol/src/content/contentPolicy'
import { builtForOrigins } from './contentPolicyMeta'

describe('the page’s own content security policy', () => {
  it('lets a phone build reach its servers, by origin, and nothing else beyond its own pages', () => {
    const origins = builtForOrigins({ VITE_BASE_URL: 'https://api.example.com/vellora/', VITE_IMG_BASE_URL: 'https://img.example.com/' })
    const policy = clientContentPolicy(origins)
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com'])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.com', 'https://api.example.com'])
    expect(policy['script-src']).toEqual(["'self'"])
  })

  it('for a browser build is the server’s, without the header-only frame-ancestors (a meta tag cannot carry it)', () => {
    const text = policyText(clientContentPolicy(builtForOrigins({})))
    // The semicolon matters: it proves that no server follows `'self'` when the settings are
    // empty.
    expect(text).toContain("connect-src 'self';")
    expect(text).not.toContain('frame-ancestors')
  })
})
