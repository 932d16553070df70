/*
 * Registers the routes of the transfer hall: publishing, listing and taking demands, confirming a
 * taker, and the messages on a take. Each handler works for the dealer that `actingDealer` gives
 * for the account, reads its input, and leaves the state changes to the domain functions. Reads go
 * through `demandOut`, where the contact mode picked here decides how much of the recipient is
 * shown. Form errors travel as plain texts that the handlers turn into `fail`.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { timeOf } from '../../../core/dates'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { pageOf } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { refusing } from '../../../core/refusal'
import { accountById } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import {
  cancelDemand,
  confirmTake,
  deleteDemand,
  demandById,
  DEMAND,
  postMessage,
  publishDemand,
  republishDemand,
  takeById,
  takeDemand,
  threadSide,
  withdrawTake,
} from '../../../domain/transfer'
import type { DemandRow } from '../../../domain/transfer'
import { MESSAGE_MAX, readDemandForm, readTakeForm } from '../form'
import { demandOut, readerOf, stamp } from '../records'
import type { Contact } from '../records'

const BASE = '/kdz/goods/b/goods/goods-transfer'
const HALL_PAGES: PageRule = { size: 20, max: 100 }

const done = () => ok(null)

/** The hall's rows of one tab with its filter, newest first; a text says what is wrong. */
function hallRows(db: DB, me: number, data: RequestData): { rows: DemandRow[]; contact: Contact } | string {
  // The first flag set to 1 wins, in the order own, taken, others, so sending several still
  // selects a single tab.
  const tab = textOf(data.my_publish) === '1' ? 'mine' : textOf(data.my_received) === '1' ? 'taken' : textOf(data.others_publish) === '1' ? 'others' : null
  if (!tab) return '请选择列表'
  // All demands are loaded and then narrowed in memory. Filtering keeps this order, and the page
  // is cut afterwards, so the total counts the filtered rows.
  let rows = sql(db, 'SELECT * FROM transfer_demands ORDER BY created_at DESC, id DESC').all() as DemandRow[]
  const mine = (sql(db, 'SELECT demand_id FROM transfer_takes WHERE seller_id = ?').all(me) as { demand_id: number }[]).map((r) => r.demand_id)
  const taken = new Set(mine)
  if (tab === 'mine') rows = rows.filter((r) => r.buyer_id === me)
  else if (tab === 'taken') rows = rows.filter((r) => taken.has(r.id))
  else {
    // Cancelled demands disappear from this tab only; the publisher's and the takers' own tabs
    // keep them.
    rows = rows.filter((r) => r.buyer_id !== me && r.status !== DEMAND.CANCELLED)
    // "只看我接单未合作": the demands this dealer took that are not confirmed yet
    if (textOf(data.acceptStatus) === 'only-mine') rows = rows.filter((r) => taken.has(r.id) && r.status !== DEMAND.DONE)
  }
  const sn = textOf(data.doc_sn).trim()
  // The number matches on any part, while province, city and area below must match in full.
  if (sn) rows = rows.filter((r) => r.doc_sn.includes(sn))
  for (const field of ['province', 'city', 'area'] as const) {
    const value = textOf(data[field]).trim()
    if (value) rows = rows.filter((r) => r[field] === value)
  }
  // Both bounds are inclusive and independent: a blank one leaves its side open, and an unreadable
  // one refuses the whole list.
  for (const [field, keep] of [
    ['start_time', (r: DemandRow, t: number) => r.created_at >= t],
    ['end_time', (r: DemandRow, t: number) => r.created_at <= t],
  ] as const) {
    if (isBlank(data[field])) continue
    const t = timeOf(data[field])
    if (t === null) return '时间格式有误'
    rows = rows.filter((r) => keep(r, t))
  }
  // Pairs each tab with a contact mode for `demandOut`: `none` leaves the recipient's name and
  // phone out of the row altogether, `masked` shortens them.
  return { rows, contact: tab === 'others' ? 'none' : tab === 'taken' ? 'masked' : 'full' }
}

/** The hall's demands, their takes and the messages on each take. */
export function demandRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/create`,
    handler: ({ account, data }) => {
      const me = actingDealer(account)
      const form = readDemandForm(db, me, data)
      if (typeof form === 'string') return fail(form)
      return ok({ id: publishDemand(db, me, form) })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/update`,
    required: { id: '调货需求ID' },
    handler: ({ account, data }) => {
      const me = actingDealer(account)
      const form = readDemandForm(db, me, data)
      if (typeof form === 'string') return fail(form)
      // The comma expression runs the change first and then yields the empty success reply, so a
      // throw from the change never reaches `done()`. An unreadable id goes on as 0 and is left to
      // the domain function to answer; the routes below do the same.
      return refusing(() => (republishDemand(db, intOf(data.id) ?? 0, me, form), done()))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/list`,
    handler: ({ account, data }) => {
      const me = actingDealer(account)
      const found = hallRows(db, me, data)
      if (typeof found === 'string') return fail(found)
      const page = pageOf(found.rows, data, HALL_PAGES)
      if (typeof page === 'string') return fail(page)
      const reader = readerOf(db, account, me)
      // The final `false` leaves out the takes, so `potential_seller` is empty in the list and
      // filled only by the detail route.
      return ok({ records: page.records.map((r) => demandOut(db, r, reader, found.contact, false)), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/detail`,
    required: { id: '调货需求ID' },
    handler: ({ account, data }) => {
      const me = actingDealer(account)
      const row = demandById(db, intOf(data.id) ?? 0)
      // a cancelled demand is its publisher's and its takers' only
      const tookIt = row && sql(db, 'SELECT 1 FROM transfer_takes WHERE demand_id = ? AND seller_id = ?').get(row.id, me)
      // A missing demand and a hidden one get the same answer, so the reply does not tell an
      // outsider that a cancelled demand exists.
      if (!row || (row.status === DEMAND.CANCELLED && row.buyer_id !== me && !tookIt)) return fail('调货需求不存在')
      // Someone who is not the publisher gets no recipient contact, and of the takes only its own.
      return ok(demandOut(db, row, readerOf(db, account, me), row.buyer_id === me ? 'full' : 'none', true))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/cancel`,
    required: { id: '调货需求ID' },
    handler: ({ account, data }) => refusing(() => (cancelDemand(db, intOf(data.id) ?? 0, actingDealer(account)), done())),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/delete`,
    required: { id: '调货需求ID' },
    handler: ({ account, data }) => refusing(() => (deleteDemand(db, intOf(data.id) ?? 0, actingDealer(account)), done())),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/receiveDoc`,
    required: { id: '调货需求ID', freight: '邮费' },
    once: true,
    handler: ({ account, data }) => {
      const form = readTakeForm(data)
      if (typeof form === 'string') return fail(form)
      // The form is checked before this point, so only the take itself runs inside `refusing`; the
      // id returned is what `takeDemand` gives back.
      return refusing(() => ok({ id: takeDemand(db, intOf(data.id) ?? 0, actingDealer(account), form) }))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/cancelReceiveDoc`,
    required: { id: '调货需求ID' },
    // The id is the demand's, not the take's; together with the acting dealer it tells which take
    // to withdraw. The message routes expect the take's id instead.
    handler: ({ account, data }) => refusing(() => (withdrawTake(db, intOf(data.id) ?? 0, actingDealer(account)), done())),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/confirmCoop`,
    required: { id: '调货需求ID', seller_id: '接单人' },
    once: true,
    handler: ({ account, data }) => {
      const seller = intOf(data.seller_id)
      // Unlike the demand id, an unreadable seller is refused here rather than passed on as 0.
      if (seller === null) return fail('接单记录不存在')
      return refusing(() => {
        // Confirming turns the take into an order, whose id and number the reply hands over for
        // the transfer order routes.
        const order = confirmTake(db, intOf(data.id) ?? 0, actingDealer(account), seller)
        return ok({ order_id: order.id, order_sn: order.order_sn })
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: `${BASE}/messageList`,
    required: { id: '接单ID' },
    handler: ({ account, data }) => {
      const take = takeById(db, intOf(data.id) ?? 0)
      // `threadSide` gives nothing for a dealer outside the conversation, who gets the same answer
      // as for a take that does not exist.
      if (!take || !threadSide(db, take, actingDealer(account))) return fail('接单记录不存在')
      // Sorted by id and not by time, because `created_at` counts whole seconds and two messages
      // may share one.
      const rows = sql(db, 'SELECT sender_id, side, content, created_at FROM transfer_messages WHERE take_id = ? ORDER BY id').all(take.id) as {
        sender_id: number
        side: string
        content: string
        created_at: number
      }[]
      return ok(
        rows.map((r) => {
          const sender = accountById(db, r.sender_id)
          // `status` carries the side stored with the message, not a state of the take.
          return { created_at: stamp(r.created_at), content: r.content, user_name: sender?.realname || sender?.nickname || '', user_team_name: sender?.team_name ?? '', status: r.side }
        }),
      )
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/sendMessage`,
    required: { id: '接单ID', content: '留言内容' },
    handler: ({ account, data }) => {
      const me = actingDealer(account)
      const take = takeById(db, intOf(data.id) ?? 0)
      // Stays empty when the take is missing, so the check below covers both an unknown take and
      // an outsider.
      const side = take && threadSide(db, take, me)
      if (!take || !side) return fail('接单记录不存在')
      const content = textOf(data.content).trim()
      // Counted after trimming, so outer spaces do not use up the limit.
      if ([...content].length > MESSAGE_MAX) return fail(`留言最多${MESSAGE_MAX}个字`)
      postMessage(db, take, me, side, content)
      return ok({ status: side })
    },
  })
}
