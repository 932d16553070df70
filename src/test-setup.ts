/*
 * Empties localStorage before each test, so nothing stored there carries over.
 */
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})
