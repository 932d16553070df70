/*
 * Verifies that a registration's hand-over is split between the phone's storage and the memory of
 * the running module. The tests look at the stored text directly as well as through readHandover,
 * since the merged result alone would not show where a value was kept.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { readHandover, removeHandover, writeHandover } from './register-handover'

const raw = () => localStorage.getItem('kv:register')

const form = {
  phone: '13900000001',
  code: '123456',
  area_code: 86,
  invite_code: 'KV0003',
  level: '2',
  password: 'secret1',
  re_password: 'secret1',
}

// Clears the stored record and the module's in-memory secrets, which would otherwise leak from one
// test into the next.
beforeEach(() => removeHandover())

describe('registration hand-over', () => {
  it('stores no password and no SMS code, yet hands them on in the running app', () => {
    writeHandover(form)
    expect(raw()).not.toContain('secret1')
    expect(raw()).not.toContain('123456')
    expect(JSON.parse(raw() ?? '')).toEqual({ phone: '13900000001', area_code: 86, invite_code: 'KV0003', level: '2' })
    expect(readHandover()).toEqual(form)
  })

  it('keeps neither code nor passwords across a reload', async () => {
    writeHandover(form)
    // Forgetting the loaded modules makes the next import start with empty secrets while
    // localStorage stays, just as a reload does. The code then reads as an empty string and the
    // passwords are absent.
    vi.resetModules()
    const reloaded = await import('./register-handover')
    expect(reloaded.readHandover()).toEqual({ phone: '13900000001', code: '', area_code: 86, invite_code: 'KV0003', level: '2' })
  })

  it('leaves out the invitation fields the form does not hold', () => {
    writeHandover({ phone: '13900000001', code: '123456', area_code: 86, password: 'p', re_password: 'p' })
    expect(Object.keys(JSON.parse(raw() ?? ''))).toEqual(['phone', 'area_code'])
  })

  it('removes passwords and the code from a record left by an earlier version on first read, and still reads them', () => {
    localStorage.setItem('kv:register', JSON.stringify(form))
    expect(readHandover()).toEqual(form)
    expect(raw()).not.toContain('secret1')
    expect(raw()).not.toContain('123456')
    expect(JSON.parse(raw() ?? '')).toMatchObject({ phone: '13900000001', level: '2' })
    // The first read moved the password into memory, so a second read still finds it.
    expect(readHandover()?.password).toBe('secret1')
  })

  it('drops the passwords with the key, also when someone else removed the key', () => {
    writeHandover(form)
    removeHandover()
    expect(readHandover()).toBeNull()
    expect(raw()).toBeNull()

    writeHandover(form)
    localStorage.removeItem('kv:register')
    // This read does the work: finding no record, it empties the secrets, so the record stored
    // next comes back without the old passwords.
    expect(readHandover()).toBeNull()
    localStorage.setItem('kv:register', JSON.stringify({ phone: '1', code: '2', area_code: 86 }))
    expect(readHandover()).toEqual({ phone: '1', code: '2', area_code: 86 })
  })

  it('reads nothing from an unreadable record', () => {
    localStorage.setItem('kv:register', 'not json')
    expect(readHandover()).toBeNull()
  })
})
