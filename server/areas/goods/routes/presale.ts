/*
 * Carries a pre-sale from browsing campaigns through booking against a deposit to paying the
 * balance. Replies with prices are built by preGoodsOut or orderOut and then go through guarded,
 * which removes price fields from accounts that may not see purchase prices. Booking normalises
 * the request into lines for bookPresale. Booking detail and balance payment both find the order
 * through ownOrder and read address and carrier through choicesOf; since carriers are keyed by
 * warehouse, a first quote must run to learn which warehouse ships. Helpers such as choicesOf and
 * quoteWith return a string to refuse, so callers must test for it before using the result.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, defineRoute, fail, intOf, isBlank, ok, piecesOf, textOf, yes } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { yuan } from '../../../core/money'
import { Refusal, refusing } from '../../../core/refusal'
import { phoneValid } from '../../../core/sms'
import type { AccountRow } from '../../../domain/accounts'
import { payPasswordRefusal } from '../../../domain/accounts'
import { goodsById, levelPrices, skuByNumber, viewerOf } from '../../../domain/goods'
import type { Viewer } from '../../../domain/goods'
import { MAX_PIECES, skuAttr } from '../../../domain/quote'
import type { QuoteChoices, QuotedGroup } from '../../../domain/quote'
import {
  bookPresale,
  campaignById,
  campaignGoods,
  presaleGoodsById,
  presaleItems,
  presaleOrderBySn,
  payPresaleBalance,
  quotePresale,
  shiftCampaign,
} from '../../../domain/presale'
import type { CampaignRow, PresaleGoodsRow, PresaleOrderRow } from '../../../domain/presale'
import { pricesFor, seesPurchasePrice } from '../../../domain/viewer'
import { arrivalOf, receiveOf, refused } from '../order-forms'
import { cartLines } from './cart'

const PLACE_ORDER = 'place_order'

function campaignOut(c: CampaignRow): Record<string, unknown> {
  return {
    id: c.id,
    title: c.title,
    start_time: c.start_at,
    end_time: c.end_at,
    pay_start_time: c.pay_start_at,
    pay_end_time: c.pay_end_at,
    send_goods_time: c.send_goods_at,
  }
}

/**
 * An unknown variant number gives empty values instead of failing, so old bookings can still be
 * shown. The size falls back to bust and cup joined when `size` is empty: bust 75 with cup B reads
 * "75B".
 */
function variantOf(db: DB, attrNumber: string) {
  const sku = skuByNumber(db, attrNumber)
  const attr = sku ? skuAttr(sku) : {}
  const sizeCb = sku ? sku.size || `${sku.bust}${sku.cup}` : ''
  return { attr, color: attr.color ?? '', size_cb: sizeCb }
}

/**
 * SUM over no rows is NULL in SQL, hence the COALESCE to 0. The count is per campaign, so the same
 * variant in another campaign's cart lines is not included.
 */
function cartPieces(db: DB, owner: number, activityId: number, attrNumber: string): number {
  const row = sql(db, 'SELECT COALESCE(SUM(num), 0) AS n FROM cart_items WHERE account_id = ? AND pre_activity_id = ? AND attr_number = ?').get(owner, activityId, attrNumber) as { n: number }
  return row.n
}

/** One offered variant as the hall, the campaign page and the goods page read it. */
function preGoodsOut(db: DB, viewer: Viewer, p: PresaleGoodsRow, full: boolean): Record<string, unknown> {
  // A product that no longer exists leaves blank texts rather than an error. The purchase price
  // falls back from the viewer's level to level 0 and then to zero: with prices 30000 at level 0
  // and 18000 at level 3, a level 2 dealer is shown 30000 cents.
  const goods = goodsById(db, p.goods_id)
  const prices = levelPrices(db, p.goods_id)
  const out: Record<string, unknown> = {
    id: p.id,
    activity_id: p.activity_id,
    goods_id: p.goods_id,
    attr_number: p.attr_number,
    goods_attr: variantOf(db, p.attr_number),
    goods: {
      name: goods?.name ?? '',
      number: goods?.number ?? '',
      cover: goods?.cover ?? '',
      price: yuan(prices.get(0) ?? 0),
      purchase_price: yuan(prices.get(viewer.level) ?? prices.get(0) ?? 0),
      ...(full && goods
        ? { detail: goods.detail, detail_img: parseJson<string[]>(goods.pictures, []).map((link) => ({ link })) }
        : {}),
    },
    pre_num: p.pre_num,
    deposit_money: yuan(p.deposit_cents),
    buy_car_num: cartPieces(db, viewer.dealer.id, p.activity_id, p.attr_number),
  }
  // The hall and the campaign page stop here, which spares a campaign lookup for each variant they
  // list.
  if (!full) return out
  const campaign = campaignById(db, p.activity_id)
  const level = viewer.level
  // A level the dealer does not reach is sent as an empty string, not as zero. At level 3, for
  // example, `general_price` is empty, `senior_price` holds the level 2 price and `special_price`
  // the level 1 price; at level 1 all three are empty.
  return {
    ...out,
    surplus: p.surplus,
    start_time: campaign?.start_at,
    end_time: campaign?.end_at,
    pre_sell_activity: campaign ? campaignOut(campaign) : null,
    discount_for_c: p.discount_for_c,
    dealer_level: level,
    type: p.type,
    // the lower levels' prices, only those the dealer's level reaches
    general_price: level >= 4 ? yuan(prices.get(3) ?? 0) : '',
    senior_price: level >= 3 ? yuan(prices.get(2) ?? 0) : '',
    special_price: level >= 2 ? yuan(prices.get(1) ?? 0) : '',
    award_parallel_rule: p.type === 1 || !goods ? [] : parseJson<unknown[]>(goods.award_rule, []),
    material: goods ? parseJson<Record<string, unknown>>(goods.material, {}) : {},
  }
}

// beside the mall's price fields: the lower levels' prices and a line's balance, which give the purchase price away
const PRESALE_PRICE_FIELDS = ['general_price', 'senior_price', 'special_price', 'goodsAmount']

/**
 * A reply as the account may read it. A booking's own balance stays where it is paid (the balance
 * payment shows what it takes); everywhere else a balance is a purchase price less a deposit.
 */
function guarded<T>(account: AccountRow, data: T, keepOrderBalance = false): T {
  // Accounts that may see purchase prices get the very same object back; for others a reduced copy
  // is built.
  if (seesPurchasePrice(account)) return data
  // Walks the reply and rebuilds it without the listed fields, at whatever depth they sit. `top`
  // is true for the outermost object alone, so with keepOrderBalance the booking keeps its
  // `balancePay` while the entries in `order_items` lose theirs. A new reply field that reveals a
  // purchase price must be added to the list, or it passes through here.
  const strip = (value: unknown, top: boolean): unknown => {
    if (Array.isArray(value)) return value.map((v) => strip(v, false))
    if (!value || typeof value !== 'object') return value
    const kept = Object.entries(value).filter(([k]) => !PRESALE_PRICE_FIELDS.includes(k) && (k !== 'balancePay' || (top && keepOrderBalance)))
    return Object.fromEntries(kept.map(([k, v]) => [k, strip(v, false)]))
  }
  // The cast keeps the caller's type although fields may be gone, so code after this must not
  // count on them. pricesFor then applies the mall's general price rules to what is left.
  return pricesFor(account, strip(data, true) as T)
}

/**
 * `details` adds just the campaign's own text; the variants come in the short form either way.
 */
function campaignWithGoods(db: DB, viewer: Viewer, c: CampaignRow, details: boolean): Record<string, unknown> {
  return {
    ...campaignOut(c),
    ...(details ? { details: c.details } : {}),
    pre_goods: campaignGoods(db, c.id).map((p) => preGoodsOut(db, viewer, p, false)),
  }
}

/** A booking as the order list, its detail and the balance payment read it; priced by a quote when given. */
function orderOut(db: DB, order: PresaleOrderRow, quote: QuotedGroup | null): Record<string, unknown> {
  const campaign = campaignById(db, order.activity_id)
  // Purchase price and deposit come from the booking's stored items, while the market price is
  // read from the current price table and may have moved since. A line's balance is per piece
  // times quantity: unit 20000 less deposit 5000, times 3, gives 45000 cents. A deposit above the
  // unit price counts as a balance of zero, not a negative one.
  const items = presaleItems(db, order.id).map((i) => {
    const goods = goodsById(db, i.goods_id)
    const market = levelPrices(db, i.goods_id).get(0) ?? 0
    const variant = variantOf(db, i.attr_number)
    return {
      id: i.id,
      num: i.num,
      attr_number: i.attr_number,
      attr: variant.attr,
      goods_attr: variant,
      goods: { name: goods?.name ?? '', cover: goods?.cover ?? '', price: yuan(market), purchase_price: yuan(i.unit_cents) },
      deposit_money: yuan(i.deposit_cents * i.num),
      balancePay: yuan(Math.max(0, i.unit_cents - i.deposit_cents) * i.num),
    }
  })
  // The total goods value at the booked unit prices, before any deposit is taken off.
  const goodsCents = presaleItems(db, order.id).reduce((s, i) => s + i.unit_cents * i.num, 0)
  const out: Record<string, unknown> = {
    id: order.id,
    order_sn: order.order_sn,
    status: order.status,
    created_at: order.created_at,
    deposit_money: yuan(order.deposit_cents),
    balancePay: yuan(order.balance_cents),
    goodsAmount: yuan(goodsCents),
    order_items: items,
    pre_sell_activity: campaign ? campaignOut(campaign) : null,
    ext: parseJson<Record<string, unknown>>(order.ext, {}),
    freight_money: yuan(order.freight_cents),
    freight_list: [],
  }
  // A quote replaces the freight figures alone; deposit, balance and goods total remain those of
  // the booking. Without one, the stored freight is shown and the carrier list stays empty.
  if (quote) {
    out.freight_money = yuan(quote.freight)
    // Weights turn from grams into kilograms with two decimals: 1234 g becomes 123.4, rounds to
    // 123, and is sent as 1.23.
    out.freight_list = quote.freights.map((f) => ({
      id: f.carrier.id,
      name: f.carrier.name,
      money: yuan(f.money),
      weight: Math.round(f.grams / 10) / 100,
      pack_weight: Math.round(f.pack / 10) / 100,
      is_merge: f.is_merge,
    }))
  }
  return out
}

/** The booking of the dealer by its number; a sub-account's are its main account's. */
function ownOrder(db: DB, viewer: Viewer, sn: string): PresaleOrderRow | undefined {
  // A booking of another dealer gives undefined, just like an unknown number, so callers answer
  // both alike.
  const order = presaleOrderBySn(db, sn)
  return order && order.buyer_id === viewer.dealer.id ? order : undefined
}

/** The carrier and address a re-pricing or payment names. */
function choicesOf(data: RequestData): QuoteChoices | string {
  const receive = receiveOf(data.receive)
  if (refused(receive)) return receive.refused
  // Quotes expect carriers keyed by warehouse id, which the request does not tell. The choice is
  // parked under -1 until a first quote names the warehouse; whoever uses this map must re-key it.
  // A blank `fid` leaves the map empty, which means no carrier was asked for.
  const fids = new Map<number, number>()
  if (!isBlank(data.fid)) {
    const fid = intOf(data.fid)
    if (fid === null) return '物流公司有误，请重新选择'
    fids.set(-1, fid)
  }
  return { receive, fids, freightCollect: yes(data.freightCollect), unpacked: new Set() }
}

/** A quote of one booking with the carrier asked for, whichever warehouse ships it. */
function quoteWith(db: DB, order: PresaleOrderRow, choices: QuoteChoices): QuotedGroup | string {
  // The first quote runs without a carrier to learn the warehouse, and the second repeats it with
  // the choice under that id: carrier 3 and warehouse 7 give the map 7 to 3. When no carrier was
  // asked for, the first quote is the result.
  const asked = choices.fids.get(-1)
  const first = quotePresale(db, order, { ...choices, fids: new Map() })
  if (typeof first === 'string' || asked === undefined) return first
  return quotePresale(db, order, { ...choices, fids: new Map([[first.warehouse.id, asked]]) })
}

interface BookingLine {
  attr_number: string
  num: number
  pre_activity_id: number
}

/**
 * Brings both ways of ordering into one shape: type '2' takes cart lines by id, type '3' takes
 * goods named in the request. One bad entry refuses the whole booking. `cartIds` is filled for the
 * cart way alone, so that bookPresale knows which cart lines were used.
 */
function bookingLinesOf(db: DB, owner: number, data: RequestData): { lines: BookingLine[]; cartIds: number[] } | string {
  const type = textOf(data.type)
  if (type === '2') {
    const ids = Array.isArray(data.car_id) ? data.car_id.map(intOf) : []
    if (!ids.length || ids.some((id) => id === null)) return '请选择需要结算的商品'
    // Looking ids up in the owner's own cart means that ids from elsewhere read as missing.
    const cart = new Map(cartLines(db, owner).map((l) => [l.id, l]))
    const lines: BookingLine[] = []
    // Repeated ids count once: 5, 5, 8 books two lines. A line whose campaign id is not above zero
    // is no pre-sale line and is refused here.
    for (const id of new Set(ids as number[])) {
      const line = cart.get(id)
      if (!line || line.pre_activity_id <= 0) return '购物车商品不存在，请刷新后重试'
      lines.push({ attr_number: line.attr_number, num: line.num, pre_activity_id: line.pre_activity_id })
    }
    return { lines, cartIds: [...new Set(ids as number[])] }
  }
  if (type !== '3') return '下单类型有误'
  if (!Array.isArray(data.goods) || !data.goods.length) return '请选择预售商品'
  const lines: BookingLine[] = []
  for (const g of data.goods) {
    const row = (g && typeof g === 'object' ? g : {}) as RequestData
    // A blank quantity means one piece, whereas an unreadable one, zero, or more than MAX_PIECES
    // is refused. Entries naming the same variant twice stay separate lines.
    const num = isBlank(row.num) ? 1 : piecesOf(row.num)
    const activity = intOf(row.pre_activity_id)
    if (num === null || num < 1 || num > MAX_PIECES) return '商品数量有误'
    if (activity === null || isBlank(row.attr_number)) return '预售商品有误'
    lines.push({ attr_number: textOf(row.attr_number), num, pre_activity_id: activity })
  }
  return { lines, cartIds: [] }
}

/** Registers the pre-sale hall, bookings and balance payments. */
export function presaleRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/preSells',
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const page = Math.max(1, intOf(data.page) ?? 1)
      // Out-of-range sizes are pulled into 1 to 100 rather than refused: 0 becomes 1, 500 becomes
      // 100, and an unreadable value becomes 20. Page 3 at size 20 then skips 40 rows.
      const size = Math.min(100, Math.max(1, intOf(data.page_size) ?? 20))
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM presale_activities').get() as { n: number }).n
      const rows = sql(db, 'SELECT * FROM presale_activities ORDER BY sort, id LIMIT ? OFFSET ?').all(size, (page - 1) * size) as CampaignRow[]
      return ok(guarded(account, { records: rows.map((c) => campaignWithGoods(db, viewer, c, false)), total }))
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/preSellDetail',
    required: { id: '预售活动' },
    handler: ({ account, data }) => {
      const campaign = campaignById(db, intOf(data.id) ?? 0)
      if (!campaign) return fail('预售活动不存在')
      return ok(guarded(account, campaignWithGoods(db, viewerOf(db, account), campaign, true)))
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/preSellGoodsDetail',
    required: { id: '预售商品' },
    handler: ({ account, data }) => {
      const p = presaleGoodsById(db, intOf(data.id) ?? 0)
      if (!p) return fail('预售商品不存在')
      return ok(guarded(account, preGoodsOut(db, viewerOf(db, account), p, true)))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/submitPre',
    right: PLACE_ORDER,
    once: true,
    required: { type: '下单类型' },
    handler: async ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const password = await payPasswordRefusal(viewer.dealer, data.pay_password)
      if (password) return fail(password)
      // The cart is read after the password wait, so the lines reflect it as it stands then and
      // not as it stood when the request came in.
      const read = bookingLinesOf(db, viewer.dealer.id, data)
      if (typeof read === 'string') return fail(read)
      return refusing(() => {
        const order = bookPresale(db, { buyer: viewer.dealer, creatorId: account.id, lines: read.lines, cartIds: read.cartIds }, nowSeconds())
        return ok({ order_sn: order.order_sn }, '支付成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/myPreSellList',
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      // Blank and 0 both mean bookings of every status; 1 to 5 filter by that status.
      const status = isBlank(data.status) ? 0 : intOf(data.status)
      if (status === null || status < 0 || status > 5) return fail('状态有误')
      const page = Math.max(1, intOf(data.page) ?? 1)
      const size = Math.min(100, Math.max(1, intOf(data.page_size) ?? 20))
      // Count and page share this condition, so `total` matches the rows. The number of
      // placeholders must stay in step with `args` below, as the values are bound by position.
      const where = status === 0 ? 'buyer_id = ?' : 'buyer_id = ? AND status = ?'
      const args = status === 0 ? [viewer.dealer.id] : [viewer.dealer.id, status]
      const total = (sql(db, `SELECT COUNT(*) AS n FROM presale_orders WHERE ${where}`).get(...args) as { n: number }).n
      const rows = sql(db, `SELECT * FROM presale_orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(...args, size, (page - 1) * size) as PresaleOrderRow[]
      return ok(guarded(account, { records: rows.map((o) => orderOut(db, o, null)), total }))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/preOrderDetail',
    required: { order_sn: '订单编号' },
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const order = ownOrder(db, viewer, textOf(data.order_sn))
      if (!order) return fail('预售单不存在')
      const choices = choicesOf(data)
      if (typeof choices === 'string') return fail(choices)
      // a paid booking is no longer priced: its figures are what was paid
      const quote = order.status === 1 || order.status === 2 ? quoteWith(db, order, choices) : null
      if (typeof quote === 'string') return fail(quote)
      // `true` keeps the booking's own balance visible even to accounts that may not see purchase
      // prices, since they need to know what the payment takes.
      return ok(guarded(account, orderOut(db, order, quote), true))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/balancePay',
    right: PLACE_ORDER,
    once: true,
    required: { order_sn: '订单编号' },
    handler: async ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const order = ownOrder(db, viewer, textOf(data.order_sn))
      if (!order) return fail('预售单不存在')
      const password = await payPasswordRefusal(viewer.dealer, data.pay_password)
      if (password) return fail(password)
      const choices = choicesOf(data)
      if (typeof choices === 'string') return fail(choices)
      // choicesOf lets address and carrier be absent, because the detail view can be opened before
      // either is picked. Payment needs both, so they are demanded here.
      if (!choices.receive) return fail('请选择收货地址')
      if (choices.fids.get(-1) === undefined) return fail('请选择物流公司')
      const wid = arrivalOf(db, viewer.dealer.id, data.wid)
      if (refused(wid)) return fail(wid.refused)
      const remark = textOf(data.remarks).trim()
      if (remark.length > 200) return fail('订单备注不能超过200个字')
      const phone = textOf(data.phone).trim()
      // The phone is optional: a blank one goes on as an empty string, and one that is given must
      // be valid.
      if (phone && !phoneValid(phone, '86')) return fail('手机号格式有误')
      // TypeScript forgets the null check on `choices.receive` inside the callback below; this
      // constant carries the narrowed type into it.
      const receive = choices.receive
      return refusing(() => {
        const now = nowSeconds()
        // As in quoteWith, a quote without a carrier finds the warehouse, and the choice parked
        // under -1 is then filed under that warehouse's id for payPresaleBalance.
        const first = quotePresale(db, order, { ...choices, fids: new Map() })
        // What the callback returns becomes the reply, so a refusal message has to leave it as a
        // thrown Refusal.
        if (typeof first === 'string') throw new Refusal(first)
        const fids = new Map([[first.warehouse.id, choices.fids.get(-1)!]])
        const made = payPresaleBalance(db, order, { creatorId: account.id, choices: { ...choices, receive, fids }, buyerWid: wid, phone, remark }, now)
        return ok({ order_sn: made.order_sn, id: made.id }, '支付成功')
      })
    },
  })
}

/** The campaign clock of the tests: moves a campaign's windows by `seconds`. */
export function presaleTestRoutes(app: FastifyInstance, db: DB): void {
  // {id, seconds}: moves every window of a campaign, to open or close its deposit or balance window
  app.post('/__standin/presale/clock', async (request) => {
    // This route is registered on the app directly, not through defineRoute, so it reads the body
    // and checks its fields itself. Zero seconds is accepted, as the check refuses nothing but
    // null.
    const body = bodyOf(request.body)
    const id = intOf(body.id)
    const seconds = intOf(body.seconds)
    if (id === null || seconds === null) return fail('id and seconds are required')
    return shiftCampaign(db, id, seconds) ? ok(true) : fail('预售活动不存在')
  })
}
