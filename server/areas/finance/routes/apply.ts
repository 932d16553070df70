/*
 * Lets a dealer file balance and deposit recharges and read back its deposit's filings and
 * movements. Both filings run the same course: validate the input, find the receiving account
 * under its proper owner, look for a recent twin, then insert a waiting row with a copy of the
 * account paid. Filing moves no money; that is left to the later decision. The helpers above the
 * routes shape a deposit filing for its dealer and recognise a repeated one.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { pageOf } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { REPEAT_SECONDS } from '../../../core/once'
import { yuan } from '../../../core/money'
import { brandAccount } from '../../../domain/accounts'
import { bondEntriesOf } from '../../../domain/bond'
import { dealerOf } from '../../../domain/dealers'
import { amountCents } from '../amounts'
import { bondById } from '../bonds'
import type { BondRow } from '../bonds'
import { PAYEE_LABEL, payeeOf, trimmed, vouchersOf } from '../payees'

const PAGES: PageRule = { size: 20, max: 100 }

/** A deposit top-up as its dealer reads it: the platform's account paid, the dealer's own, the vouchers. */
function bondOutForDealer(db: DB, row: BondRow, phone: string): Record<string, unknown> {
  // The JSON columns are parsed with empty fallbacks, and the fields are picked one by one, so the
  // reply keeps its shape whatever the stored text holds.
  const collect = parseJson<Record<string, unknown>>(row.collect, {})
  const payment = parseJson<Record<string, unknown>>(row.payment, {})
  const proof = parseJson<unknown>(row.proof, [])
  return {
    id: row.id,
    collect_id: row.collect_id,
    collect: { code: textOf(collect.code), payee: textOf(collect.payee), account_number: textOf(collect.account_number), qr_code: textOf(collect.qr_code) },
    recharge_amount: yuan(row.money_cents),
    proof: Array.isArray(proof) ? proof : [],
    payment: { account_number: textOf(payment.account_number), bank_branch: textOf(payment.bank_branch) },
    status: row.status,
    remark: row.remark,
    phone,
    apply_time: row.created_at,
  }
}

/**
 * A filing of the same dealer with the same amount and vouchers less than two minutes old: a second
 * tap from another form or after a lost reply, answered with the first (a key only covers its own action).
 */
function recentTwin(db: DB, table: 'recharge_applications' | 'bond_applications', dealer: number, cents: number, vouchers: string[]): number | null {
  // The comparison below is strict. With a window of 120 seconds and a clock at 1000, a row made
  // at 881 counts and one made at 880 does not.
  const since = nowSeconds() - REPEAT_SECONDS
  // The two tables keep their vouchers in different places: inside ext for balance recharges, and
  // as the whole proof column for deposits. Both come back under the name v.
  const rows =
    table === 'recharge_applications'
      ? (sql(db, 'SELECT id, ext AS v FROM recharge_applications WHERE dealer_id = ? AND money_cents = ? AND created_at > ? ORDER BY id').all(dealer, cents, since) as { id: number; v: string }[])
      : (sql(db, 'SELECT id, proof AS v FROM bond_applications WHERE dealer_id = ? AND money_cents = ? AND created_at > ? ORDER BY id').all(dealer, cents, since) as { id: number; v: string }[])
  // Compared as text, so order matters: the same two vouchers sent the other way round are another
  // filing.
  const wanted = JSON.stringify(vouchers)
  const twin = rows.find((r) => {
    const v = parseJson<unknown>(r.v, null)
    const list = table === 'recharge_applications' ? (v as { voucher?: unknown } | null)?.voucher : v
    return JSON.stringify(list) === wanted
  })
  // Rows are sorted by id, so several matches give the oldest one.
  return twin?.id ?? null
}

/** The dealer's filings of balance and deposit recharges, and its deposit's movements. */
export function applyRoutes(app: FastifyInstance, db: DB): void {
  // a copy of the same filing within two minutes answers the first (the house's `once`)
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/money/recharge-apply',
    right: 'my_balance_recharge',
    once: true,
    handler: ({ account, data }) => {
      const me = dealerOf(db, account)
      // An id that is no integer means nothing was chosen; an integer that matches no account of
      // the holder gets a different message further down.
      if (intOf(data.payment_id) === null) return fail('请选择充值方式')
      const money = amountCents(data.money, '转账')
      // amountCents returns cents or a message. Its message for zero is swapped for a request to
      // enter the amount, and the others pass through.
      if (typeof money === 'string') return fail(money === '转账金额必须大于0' ? '请输入转账金额' : money)
      const voucher = vouchersOf(data.voucher)
      if (typeof voucher === 'string') return fail(voucher)
      // A dealer without a superior files with the brand. The next line refuses when there is no
      // brand account either, or when the filer is the brand itself.
      const holder = me.parent_id ?? brandAccount(db)?.id
      if (holder === undefined || holder === me.id) return fail('暂无上级，无法充值')
      // Looked up by holder as well as id, so a dealer cannot file against an account that its
      // superior does not own.
      const payee = payeeOf(db, holder, intOf(data.payment_id))
      if (!payee) return fail('充值方式不存在，请重新选择')
      const brankLastSix = trimmed(data.brank_last_six)
      // Optional, but when given it must be 1 to 6 digits. It stays text, so the leading zero of
      // 081234 survives.
      if (brankLastSix && !/^\d{1,6}$/.test(brankLastSix)) return fail('请输入正确的转账流水号后六位')
      // Stands after the validation, so a bad request is refused even when a twin exists, and
      // before the insert. Nothing is awaited between the lookup and the insert, so no other
      // request of this process can slip in between.
      const twin = recentTwin(db, 'recharge_applications', me.id, money, voucher)
      if (twin !== null) return ok({ id: twin }, '提交成功')
      const payeeExt = parseJson<{ bank_name?: string }>(payee.ext, {})
      // A copy, not a reference: the application goes on showing the account that was paid even if
      // the superior later edits or deletes it.
      const ext = {
        payment_method: payee.code === 'unionPay' && payeeExt.bank_name ? payeeExt.bank_name : (PAYEE_LABEL[payee.code] ?? payee.code),
        payment_number: payee.account_number,
        payee: payee.payee,
        voucher,
        brank_last_six: brankLastSix,
        reason: '',
      }
      // The holder is stored as parent_id, which is what the decision checks later. Status 1 is
      // waiting, and the remarks are cut to 200 characters.
      const made = sql(
        db,
        'INSERT INTO recharge_applications (dealer_id, parent_id, payment_id, money_cents, status, remarks, ext, created_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?)',
      ).run(me.id, holder, payee.id, money, trimmed(data.remarks).slice(0, 200), JSON.stringify(ext), nowSeconds())
      return ok({ id: Number(made.lastInsertRowid) }, '提交成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/bond/apply',
    right: 'bond_recharge',
    once: true,
    handler: ({ account, data }) => {
      const me = dealerOf(db, account)
      if (intOf(data.collect_id) === null) return fail('请选择充值方式')
      const money = amountCents(data.recharge_amount, '转账')
      if (typeof money === 'string') return fail(money === '转账金额必须大于0' ? '请输入转账金额' : money)
      const proof = vouchersOf(data.proof)
      if (typeof proof === 'string') return fail(proof)
      // Deposits are paid to the brand whoever the dealer's superior is, so the collecting account
      // is looked up under the brand alone.
      const brand = brandAccount(db)
      const collect = brand ? payeeOf(db, brand.id, intOf(data.collect_id)) : undefined
      if (!collect) return fail('充值方式不存在，请重新选择')
      // A missing or non-object payment becomes an empty object and ends in the message asking for
      // the account number, not in an error.
      const sent = data.payment && typeof data.payment === 'object' ? (data.payment as Record<string, unknown>) : {}
      const accountNumber = trimmed(sent.account_number)
      if (!accountNumber) return fail('请输入转账账号')
      const branch = trimmed(sent.bank_branch)
      // Only a bank card needs a branch. For other methods the insert below stores it empty, even
      // if one was sent.
      if (collect.code === 'unionPay' && !branch) return fail('请输入开户支行')
      // The method and the paying account are not compared: 1000 with the same proof, filed by
      // bank card and then by alipay inside the window, answers the first id.
      const twin = recentTwin(db, 'bond_applications', me.id, money, proof)
      if (twin !== null) return ok({ id: twin }, '提交成功')
      const qr = parseJson<{ qr_code?: string }>(collect.ext, {}).qr_code ?? ''
      const made = sql(
        db,
        'INSERT INTO bond_applications (dealer_id, money_cents, status, collect, collect_id, payment, proof, remark, created_at) VALUES (?, ?, 1, ?, ?, ?, ?, \'\', ?)',
      ).run(
        me.id,
        money,
        JSON.stringify({ code: collect.code, payee: collect.payee, account_number: collect.account_number, qr_code: qr }),
        collect.id,
        JSON.stringify({ account_number: accountNumber, bank_branch: collect.code === 'unionPay' ? branch : '' }),
        JSON.stringify(proof),
        nowSeconds(),
      )
      return ok({ id: Number(made.lastInsertRowid) }, '提交成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/bond-apply/list',
    // the filer finds its filing again after a lost reply, as the detail already lets it
    right: ['see_bond', 'bond_recharge'],
    handler: ({ account, data }) => {
      const me = dealerOf(db, account)
      // The id breaks ties between filings of the same second, which keeps the order steady from
      // page to page.
      const rows = sql(db, 'SELECT * FROM bond_applications WHERE dealer_id = ? ORDER BY created_at DESC, id DESC').all(me.id) as BondRow[]
      const page = pageOf(rows, data, PAGES)
      // A string from pageOf is a message that refuses the paging input, not a page.
      if (typeof page === 'string') return fail(page)
      return ok({ records: page.records.map((r) => bondOutForDealer(db, r, me.phone ?? '')), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/bond-apply/detail',
    right: ['see_bond', 'bond_recharge'],
    required: { id: '申请ID' },
    handler: ({ account, data }) => {
      const me = dealerOf(db, account)
      const row = bondById(db, intOf(data.id))
      // A filing of another dealer is answered exactly like one that does not exist.
      if (!row || row.dealer_id !== me.id) return fail('充值申请不存在')
      return ok(bondOutForDealer(db, row, me.phone ?? ''))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/bond-log/list-or-search',
    right: 'see_bond',
    handler: ({ account, data }) => {
      const me = dealerOf(db, account)
      const page = pageOf(bondEntriesOf(db, me.id), data, PAGES)
      if (typeof page === 'string') return fail(page)
      // The sign becomes change_type and the amount is shown without it: -100000 cents gives type
      // 2 and 1000.00. An entry of 0 counts as an increase.
      const records = page.records.map((e) => ({
        id: e.id,
        type: e.type,
        remark: e.remark,
        change_type: e.amount_cents >= 0 ? 1 : 2,
        change_amount: yuan(Math.abs(e.amount_cents)),
        created_at: e.created_at,
      }))
      return ok({ records, total: page.total })
    },
  })
}
