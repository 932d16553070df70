/*
 * Checks isNewerVersion against a table of server and running versions: parts compare as numbers,
 * missing parts count as 0, and an empty server version is never newer.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion', () => {
  it.each([
    ['1.9.8', '1.9.8', false],
    ['1.9.9', '1.9.8', true],
    ['2.0.0', '1.9.8', true],
    ['1.10.0', '1.9.8', true],
    ['1.9.80', '1.9.8', true],
    ['1.9.8', '1.10.0', false],
    ['1.9.7', '1.9.8', false],
    ['1.9', '1.9.0', false],
    ['1.9.0.1', '1.9', true],
    ['3', '2.9.9', true],
    ['', '1.9.8', false],
  ])('%s over running %s: %s', (server, running, newer) => {
    expect(isNewerVersion(server, running)).toBe(newer)
  })
})
