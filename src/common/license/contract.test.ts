/*
 * Checks how a contract row is shown and which addresses the viewer may be given. The row helpers
 * turn a status, two timestamps and a nested file name into text or null. The address cases go
 * through underFileBase first, then through viewerAddress, which relies on it before building a
 * link.
 */
import { describe, expect, it } from 'vitest'
import { contractFile, contractPeriod, contractStatus, underFileBase, viewerAddress } from './contract'

const BASE = 'http://app.test/file/'

describe('contract rows', () => {
  it.each([
    [1, '正常'],
    ['2', '已失效'],
    [3, null],
    [null, null],
    ['', null],
  ])('status %j shows %j', (status, text) => {
    expect(contractStatus(status)?.text ?? null).toBe(text)
  })

  it('shows the start alone without an end, else start 至 end', () => {
    // 2024-03-01 and 2025-02-28, Asia/Shanghai
    expect(contractPeriod({ created_at: 1709222400 })).toBe('2024-03-01')
    // An empty end time is falsy and so counts as no end. Both stamps are midnight in Shanghai,
    // 16:00 UTC of the day before, so formatting them in UTC would give 2024-02-29 and 2025-02-27.
    expect(contractPeriod({ created_at: 1709222400, expire_time: '' })).toBe('2024-03-01')
    expect(contractPeriod({ created_at: 1709222400, expire_time: 1740672000 })).toBe('2024-03-01至2025-02-28')
  })

  it.each([
    [{}, null],
    [{ esign: null }, null],
    [{ esign: { filename: '' } }, null],
    [{ esign: { filename: 'contracts/a.pdf' } }, 'contracts/a.pdf'],
  ])('the file of %j is %j', (row, file) => {
    expect(contractFile(row)).toBe(file)
  })
})

describe('the contract viewer address', () => {
  // URL parsing resolves both `..` and `%2e%2e`, which leaves `/kdz/x`, outside `/file/`. The
  // folder is compared with its closing slash, so `/filex/` does not match, and the base itself
  // fails because nothing follows the folder.
  it.each([
    ['a file under the base', 'http://app.test/file/contracts/a.pdf', true],
    ['a relative file', 'contracts/a.pdf', true],
    ['the base itself', 'http://app.test/file/', false],
    ['another origin', 'http://evil.test/file/a.pdf', false],
    ['another folder', 'http://app.test/static/a.pdf', false],
    ['a climb out by dots', 'http://app.test/file/../kdz/x', false],
    ['an encoded climb', 'http://app.test/file/%2e%2e/kdz/x', false],
    ['script', 'javascript:alert(1)', false],
    ['a look-alike folder', 'http://app.test/filex/a.pdf', false],
  ])('%s: %s is %s', (_name, address, ok) => {
    expect(underFileBase(address, BASE)).toBe(ok)
  })

  it('encodes the file once, whether it came encoded or not, so its own query survives', () => {
    const plain = 'http://app.test/file/contracts/a.pdf?v=1&t=2'
    const want = '/static/pdf/web/viewer.html?file=' + encodeURIComponent(plain)
    expect(viewerAddress(plain, BASE)).toBe(want)
    // Encoding the already encoded form again would turn each `%` into `%25`, and the viewer would
    // receive an address still encoded.
    expect(viewerAddress(encodeURIComponent(plain), BASE)).toBe(want)
  })

  it('opens nothing for a missing or foreign file', () => {
    expect(viewerAddress(undefined, BASE)).toBeNull()
    expect(viewerAddress('https://evil.test/a.pdf', BASE)).toBeNull()
  })
})
