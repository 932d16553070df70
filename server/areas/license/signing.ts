import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { nowSeconds, sql } from '../../core/db'
import { ymd } from '../../core/dates'
import type { ContractKind } from '../../core/outside'
import { simplePdf } from '../stores/pdf'
import type { TerminationRow } from './records'

/** The termination agreement a dealer signs on the outside page; the signed file joins its contracts. */
export const terminationContract: ContractKind = {
  summary: () => '经销商解约协议',
  sign: ({ db, filesDir }, accountId, id) => {
    const row = sql(db, 'SELECT * FROM termination_applications WHERE id = ? AND dealer_id = ?').get(id, accountId) as TerminationRow | undefined
    if (!row) return { problem: '解约申请不存在' }
    if (row.contract_signed_at !== null) return { problem: '合同已签署' }
    const now = nowSeconds()
    const name = `contracts/termination-${row.id}-${randomBytes(4).toString('hex')}.pdf`
    mkdirSync(join(filesDir, 'contracts'), { recursive: true })
    writeFileSync(
      join(filesDir, name),
      simplePdf(['Kelvora dealer termination agreement', `Application no. ${row.id}`, `Signed on ${ymd(now)}`, 'Issued by the stand-in server.']),
    )
    sql(db, 'UPDATE termination_applications SET contract_signed_at = ? WHERE id = ?').run(now, row.id)
    sql(db, 'INSERT INTO dealer_contracts (dealer_id, title, status, filename, expire_time, created_at) VALUES (?, ?, 1, ?, NULL, ?)').run(
      accountId,
      '经销商解约协议',
      name,
      now,
    )
    // The result page says the signing is done; inside the app the dealer goes back from it.
    return { redirect: '/static/certification/index.html?is_old_dealer=1' }
  },
}
