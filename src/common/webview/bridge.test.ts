/*
 * Feeds hand-made message events to the bridge reader and checks which ones become an app action.
 * Source window, origin and content must all fit; each refused row in the table breaks just one of
 * them, so a dropped check shows up in the rows that cover it.
 */
import { describe, expect, it } from 'vitest'
import { AUTH_RESULT_ROUTE, LOGIN_ROUTE, readBridgeMessage } from './bridge'

/**
 * Windows are compared by identity only, so two distinct empty objects serve as the right and the
 * wrong sender.
 */
const frame = {} as Window
const other = {} as Window
const ORIGIN = 'http://app.test'

describe('readBridgeMessage', () => {
  it.each([
    ['the ready message', { data: { action: 'message' }, origin: ORIGIN, source: frame }, { action: 'message' }],
    [
      'a relaunch to the log-in screen',
      { data: { action: 'relaunch', url: LOGIN_ROUTE }, origin: ORIGIN, source: frame },
      { action: 'relaunch', url: LOGIN_ROUTE },
    ],
    [
      'a relaunch to the identity-check result',
      { data: { action: 'relaunch', url: AUTH_RESULT_ROUTE }, origin: ORIGIN, source: frame },
      { action: 'relaunch', url: AUTH_RESULT_ROUTE },
    ],
    ['going back to the screen below', { data: { action: 'back' }, origin: ORIGIN, source: frame }, { action: 'back' }],
    ['a relaunch elsewhere', { data: { action: 'relaunch', url: '/pages/mine/index/index' }, origin: ORIGIN, source: frame }, null],
    ['another origin', { data: { action: 'relaunch', url: LOGIN_ROUTE }, origin: 'https://evil.example.com', source: frame }, null],
    ['an opaque origin', { data: { action: 'relaunch', url: LOGIN_ROUTE }, origin: 'null', source: frame }, null],
    ['another window of this origin', { data: { action: 'relaunch', url: LOGIN_ROUTE }, origin: ORIGIN, source: other }, null],
    ['text data', { data: 'relaunch', origin: ORIGIN, source: frame }, null],
    ['an unknown action', { data: { action: 'navigate', url: LOGIN_ROUTE }, origin: ORIGIN, source: frame }, null],
  ])('%s', (_name, e, want) => {
    expect(readBridgeMessage(e as Pick<MessageEvent, 'data' | 'origin' | 'source'>, frame, ORIGIN)).toEqual(want)
  })

  it('hears nothing while there is no frame', () => {
    // Source and frame are both null here and would compare equal, so only the explicit test for a
    // missing frame turns the message down.
    expect(readBridgeMessage({ data: { action: 'message' }, origin: ORIGIN, source: null }, null, ORIGIN)).toBeNull()
  })
})
