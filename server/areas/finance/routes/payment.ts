import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok } from '../../../core/http'
import { brandAccount } from '../../../domain/accounts'
import { dealerOf } from '../../../domain/dealers'
import { deletePayee, savePayee } from '../../../domain/payees'
import { isStoredPath, PAYEE_LABEL, payeeOut, payeesOf, trimmed } from '../payees'

// a transfer order's buyer pays into the seller's own accounts, which the sales screens list too
const OWN_RIGHTS = ['payment_term', 'my_sale']

/** The rules of a new receiving account by its kind, in the form's order; the values, or the first message. */
function payeeValues(data: Record<string, unknown>) {
  const code = trimmed(data.code)
  if (!PAYEE_LABEL[code]) return '请选择收款方式'
  const payee = trimmed(data.payee)
  if (!payee) return '请输入姓名'
  const accountNumber = trimmed(data.account_number)
  if (!accountNumber) return '请输入收款账号'
  const sent = data.ext && typeof data.ext === 'object' ? (data.ext as Record<string, unknown>) : {}
  const ext = { qr_code: trimmed(sent.qr_code), bank_name: trimmed(sent.bank_name), bank_branch: trimmed(sent.bank_branch) }
  if (code === 'unionPay') {
    if (!ext.bank_name) return '请输入开户银行'
    if (!ext.bank_branch) return '请输入开户支行'
  } else if (!ext.qr_code) return '请上传收款码'
  if (ext.qr_code && !isStoredPath(ext.qr_code)) return '收款码有误，请重新上传'
  if (payee.length > 50 || accountNumber.length > 50 || ext.bank_name.length > 50 || ext.bank_branch.length > 100) return '填写内容过长'
  return { code, payee, account_number: accountNumber, ext }
}

/** The receiving accounts: the dealer's own, kept here, and those of its superior and of the platform it pays. */
export function paymentRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/payment/list',
    right: OWN_RIGHTS,
    handler: ({ account }) => ok(payeesOf(db, dealerOf(db, account).id).map(payeeOut)),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/payment/create-or-update',
    right: 'payment_term',
    handler: ({ account, data }) => {
      const values = payeeValues(data)
      if (typeof values === 'string') return fail(values)
      // with an id it changes one of the dealer's own; the app only adds
      const changing = !isBlank(data.id)
      const id = changing ? intOf(data.id) : null
      if ((changing && id === null) || !savePayee(db, dealerOf(db, account).id, values, id)) return fail('收款方式不存在')
      return ok(true, id === null ? '添加成功' : '修改成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/payment/delete',
    right: 'payment_term',
    required: { id: '收款方式ID' },
    handler: ({ account, data }) => {
      const id = intOf(data.id)
      if (id === null || !deletePayee(db, dealerOf(db, account).id, id)) return fail('收款方式不存在')
      return ok(true, '删除成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/payment/list-select-parent',
    right: 'my_balance_recharge',
    handler: ({ account }) => {
      const me = dealerOf(db, account)
      const holder = me.parent_id ?? brandAccount(db)?.id
      return ok(holder === undefined || holder === me.id ? [] : payeesOf(db, holder).map(payeeOut))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/payment/list-select-platform',
    right: 'bond_recharge',
    handler: () => {
      const brand = brandAccount(db)
      return ok(brand ? payeesOf(db, brand.id).map(payeeOut) : [])
    },
  })
}
