import { sql } from './db'
import type { DB } from './db'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
/** The mainland identity card, the only certificate whose number has a fixed form. */
export const MAINLAND_ID_CARD = 1

/** Whether a text is a mainland identity number: 18 characters, a real birth date, and the right check character. */
export function isMainlandIdNumber(text: string): boolean {
  const m = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/i.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const born = new Date(Date.UTC(year, month - 1, day))
  if (year < 1800 || born.getUTCMonth() !== month - 1 || born.getUTCDate() !== day) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11] === text[17].toUpperCase()
}

/**
 * Why a certificate number cannot be kept for an account, or null when it can: a mainland number
 * must have its form, and no other account may hold the number as its certificate or as its phone
 * (log-in takes either, so a clash would let one account sign in as another).
 */
export function idCardProblem(db: DB, accountId: number, idCard: string, certificateType: number): string | null {
  if (certificateType === MAINLAND_ID_CARD && !isMainlandIdNumber(idCard)) return '身份证号格式有误'
  const holder = sql(db, 'SELECT id FROM accounts WHERE (id_card = ? OR phone = ?) AND id <> ? LIMIT 1').get(idCard, idCard, accountId)
  return holder ? '该证件号码已被其他账号使用' : null
}
