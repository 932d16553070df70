import { randomBytes, scrypt, scryptSync, timingSafeEqual, createHash } from 'node:crypto'

const KEY_LENGTH = 32

/** Settings of the stand-in server, read from the environment when asked. */
export const settings = {
  /** Password of every seeded demo account (env `DEMO_PASSWORD`). */
  get demoPassword(): string {
    return process.env.DEMO_PASSWORD || 'kelvora123'
  },
  /** Pay password of the seeded dealers that have one (env `DEMO_PAY_PASSWORD`); kept only as a hash. */
  get demoPayPassword(): string {
    return process.env.DEMO_PAY_PASSWORD || '123456'
  },
  /** Life of a session token in seconds (env `TOKEN_TTL_DAYS`, 30 days by default). */
  get tokenTtlSeconds(): number {
    const days = Number(process.env.TOKEN_TTL_DAYS)
    return (Number.isFinite(days) && days > 0 ? days : 30) * 86400
  },
  /** How long an image captcha stays valid, in seconds. */
  captchaTtlSeconds: 300,
  /** How long an SMS code stays valid, in seconds. */
  smsTtlSeconds: 600,
  /** Seconds after the outside identity-check page was opened until the check counts as passed (env `AUTH_PASS_SECONDS`). */
  get authPassSeconds(): number {
    const seconds = Number(process.env.AUTH_PASS_SECONDS)
    return Number.isFinite(seconds) && seconds >= 0 ? seconds : 4
  },
  /** Largest uploaded image, in bytes. */
  uploadMaxBytes: 8 * 1024 * 1024,
  /** Yearly system fee of a new exclusive store, in yuan. */
  storeSystemFee: '3000.00',
  /** Goods of the big catalogue laid down after the demo data (env `CATALOGUE=big`, `CATALOGUE_GOODS`, 20,000 by default); 0 without it. */
  get bigCatalogueGoods(): number {
    if (process.env.CATALOGUE !== 'big') return 0
    const count = Number(process.env.CATALOGUE_GOODS || 20000)
    return Number.isInteger(count) && count > 0 ? count : 20000
  },
}

/** Hashes a password with scrypt and a random salt; the result holds both. */
export function hashPassword(plain: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(plain, salt, KEY_LENGTH)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

/** Checks a password against a stored hash in constant time. */
export function verifyPassword(plain: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$')
  if (parts.length !== 3 || parts[0] !== 'scrypt') return Promise.resolve(false)
  const salt = Buffer.from(parts[1], 'hex')
  const expected = Buffer.from(parts[2], 'hex')
  return new Promise((resolve) => {
    scrypt(plain, salt, expected.length, (err, derived) => {
      resolve(!err && derived.length === expected.length && timingSafeEqual(derived, expected))
    })
  })
}

/** A fresh random bearer secret (session tokens, outside-page tickets). */
export function newSecret(): string {
  return randomBytes(32).toString('hex')
}

/** The digest under which a bearer secret is stored, so the database never holds it in the clear. */
export function secretDigest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex')
}
