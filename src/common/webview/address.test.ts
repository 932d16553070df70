/*
 * Checks how a web view address gets from the query or storage to a frame. The address is first
 * chosen and decoded, then parsed and compared with the app's origin, and that comparison picks
 * the sandbox flags. Each stage is tested on its own, so a failing row points at one step. Storage
 * is shared state, so the first table writes both stored addresses again for every row.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/kit/storage'
import { SANDBOX_CROSS_ORIGIN, SANDBOX_SAME_ORIGIN, decodeAddress, frameTarget, sandboxFor, webviewAddress } from './address'

const AUTH = 'https://id.example.com/check?t=1'
const SIGN = 'https://sign.example.com/c?t=2'
const BANNER = 'https://news.example.com/a?b=1&c=2'

describe('webviewAddress', () => {
  it.each([
    ['escape 1 reads the identity-check address', { escape: '1', src: encodeURIComponent(BANNER) }, AUTH],
    ['escape 2 reads the signing address', { escape: '2', src: encodeURIComponent(BANNER) }, SIGN],
    ['escape 3 uses the decoded src', { escape: '3', src: encodeURIComponent(BANNER) }, BANNER],
    ['no escape uses the decoded src', { src: encodeURIComponent(BANNER) }, BANNER],
    ['an unencoded src is taken as it is', { src: 'https://x.example.com/?q=%E4%B8%AD' }, 'https://x.example.com/?q=%E4%B8%AD'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, query: Record<string, string>, want) => {
    storage.set('auth_url', AUTH)
    storage.set('contract_url', SIGN)
    expect(webviewAddress(query)).toBe(want)
  })

  it('gives nothing for escape 1 when no address is stored, whatever src says', () => {
    // Only the signing address is written, so auth_url has to be empty when this runs; the usable
    // src shows that escape 1 has no fallback.
    storage.set('contract_url', SIGN)
    expect(webviewAddress({ escape: '1', src: encodeURIComponent(BANNER) })).toBe('')
  })

  it('ignores a stored value that is not text', () => {
    expect(webviewAddress({ escape: '2' }, () => 42)).toBe('')
  })

  it('keeps a broken escape as it came', () => {
    // The colon is still encoded, so there is no '://' and decoding is tried; %ZZ makes
    // decodeURIComponent throw, and the input comes back undecoded.
    expect(decodeAddress('https%3A%2F%2Fa%ZZ')).toBe('https%3A%2F%2Fa%ZZ')
  })
})

describe('frameTarget', () => {
  // Only scheme, host and port of this address count; the 8080 row differs by port alone and is
  // therefore cross-origin.
  const here = 'http://app.test/#/pages/webview?escape=1'
  it.each([
    ['http://app.test/outside/auth?ticket=1', { url: 'http://app.test/outside/auth?ticket=1', sameOrigin: true }],
    ['https://sign.example.com/c', { url: 'https://sign.example.com/c', sameOrigin: false }],
    ['http://app.test:8080/x', { url: 'http://app.test:8080/x', sameOrigin: false }],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/static/certification/index.html', null],
    ['not an address', null],
  ])('%s', (address, want) => {
    expect(frameTarget(address, here)).toEqual(want)
  })

  it('lets only same-origin pages keep their origin inside the sandbox', () => {
    expect(sandboxFor({ url: 'http://app.test/', sameOrigin: true })).toBe(SANDBOX_SAME_ORIGIN)
    expect(sandboxFor({ url: 'https://x.example.com/', sameOrigin: false })).toBe(SANDBOX_CROSS_ORIGIN)
    expect(SANDBOX_CROSS_ORIGIN).not.toContain('allow-same-origin')
  })
})
