import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Every TypeScript file of the stand-in, as a path from the project root with forward slashes. */
function sources(dir = join(root, 'server')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return entry.name.endsWith('.ts') ? [relative(root, path).split(sep).join('/')] : []
  })
}

// a file gone reads as empty: it breaks no rule
const read = (file: string) => (existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : '')

/** The files a source imports by a relative path, resolved from the project root. */
function importsOf(file: string, text: string): string[] {
  const specifiers = [...text.matchAll(/\bfrom\s+['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm)]
    .map((m) => m[1] ?? m[2] ?? m[3])
    .filter((s) => s.startsWith('.'))
  return specifiers.map((s) => posix.normalize(posix.join(posix.dirname(file), s)))
}

const PROTECTED = ['accounts', 'ledgers', 'ledger_entries', 'goods_stock']

/** The protected tables a source's SQL text writes. */
function writesOf(text: string): string[] {
  const verbs = String.raw`INSERT\s+(?:OR\s+[A-Z]+\s+)?INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+[A-Z]+)?|DELETE\s+FROM`
  const write = new RegExp(String.raw`\b(?:${verbs})\s+["\x60]?(${PROTECTED.join('|')})\b`, 'g')
  return [...text.matchAll(write)].map((m) => m[1])
}

// Tests, their shared stand-in and the seeds write these tables directly: they set up the demo data
// and the cases (backdated entries, balances, stock) that no move of the app writes, and they never
// serve a call. Everything that serves a call writes them through the domain.
const setsUp = (file: string) => file.endsWith('.test.ts') || file.startsWith('server/test-support/') || /\/seed(-[a-z-]+)?\.ts$/.test(file)

describe('the layering of the stand-in', () => {
  const files = sources()

  it('finds the imports and the writes it looks for', () => {
    expect(importsOf('server/areas/swap/form.ts', "import { a } from '../stock/routes/writes'\nexport { b } from './records'")).toEqual([
      'server/areas/stock/routes/writes',
      'server/areas/swap/records',
    ])
    expect(writesOf("sql(db, 'UPDATE accounts SET level = ?')")).toEqual(['accounts'])
    expect(writesOf('`INSERT INTO goods_stock (warehouse_id)\n ON CONFLICT DO UPDATE SET qty = 1`; DELETE FROM\n  ledger_entries')).toEqual(['goods_stock', 'ledger_entries'])
    expect(writesOf("SELECT * FROM accounts; UPDATE accounts_log SET x = 1; INSERT INTO goods_stock_changes")).toEqual([])
  })

  it("keeps an area's routes to that area", () => {
    const found: string[] = []
    for (const file of files) {
      for (const target of importsOf(file, read(file))) {
        const owner = /^server\/areas\/([^/]+)\/routes(?:\/|$)/.exec(target)?.[1]
        if (!owner || file.startsWith(`server/areas/${owner}/`)) continue
        found.push(`${file} imports ${target}`)
      }
    }
    expect(found).toEqual([])
  })

  it('leaves the writes of accounts, ledgers and stock to the domain', () => {
    const found: string[] = []
    for (const file of files) {
      if (file.startsWith('server/domain/') || setsUp(file)) continue
      for (const table of new Set(writesOf(read(file)))) found.push(`${file} writes ${table}`)
    }
    expect(found).toEqual([])
  })
})
