/*
 * Answers the dealer's questions about the brand's activities and takes the holiday claim. The
 * handlers that concern a single activity look it up and refuse an unknown one, then find the
 * grant of the dealer the account acts for. Only the holiday claim writes, inside a transaction;
 * the rest are reads. The gift order answer also embeds activityOut, so a change to its fields
 * reaches both places.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { pageOf } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { inTransaction } from '../../../core/refusal'
import { activityById, claimHoliday, LEVEL_FIELDS, sendOf } from '../../../domain/activities'
import type { ActivityRow, SendRow, UsedCents } from '../../../domain/activities'
import type { AccountRow } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { giftStockPage } from '../gift-goods'

const GIFT_RIGHT = 'activity_gift_order'
const RECRUIT_PAGES: PageRule = { size: 20, max: 100 }
/**
 * Eleven digits starting with 1 and then 3 to 9: 13800000003 passes and 12800000003 does not. The
 * anchors also refuse a country code or spaces inside the number.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The brand's activities, each as the signed-in dealer stands with it, the recruits and the holiday claim. */
export function activityRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/activity/b/list',
    // This list is the same for every dealer and carries no grant; an open start or end goes out
    // as empty text instead of null.
    handler: () =>
      ok(
        (sql(db, 'SELECT id, title, img, start_time, end_time FROM activities ORDER BY sort, id').all() as Pick<ActivityRow, 'id' | 'title' | 'img' | 'start_time' | 'end_time'>[]).map(
          (a) => ({ ...a, start_time: a.start_time ?? '', end_time: a.end_time ?? '' }),
        ),
      ),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/activity/b/info',
    required: { id: '活动ID' },
    handler: ({ account, data }) => {
      const activity = activityById(db, intOf(data.id))
      if (!activity) return fail('活动不存在')
      return ok(activityOut(activity, sendOf(db, activity.id, actingDealer(account))))
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/activity/b/activity/goods/list',
    right: GIFT_RIGHT,
    required: { activity_id: '活动ID' },
    // The activity is not looked up here, because giftStockPage refuses an unknown one itself.
    handler: ({ account, data }) => giftStockPage(db, account, data),
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/activity/b/attract/list',
    right: GIFT_RIGHT,
    required: { activity_id: '活动ID' },
    handler: ({ account, data }) => {
      const activity = activityById(db, intOf(data.activity_id))
      // An activity of another type gets the same answer as one that does not exist, since only
      // this type has recruits to list.
      if (!activity || activity.type !== 'ATTRACT') return fail('活动不存在')
      const send = sendOf(db, activity.id, actingDealer(account))
      // another dealer's grant named in the query lists nothing: a dealer sees only its own recruits
      const asked = intOf(data.send_id)
      // If the dealer's own grant is 12, then a send_id of 12, 0 or none lists its recruits, while
      // 13 gives an empty page and not an error. A dealer without a grant also gets an empty page.
      const rows = !send || (asked !== null && asked !== 0 && asked !== send.id) ? [] : recruitsOf(send, activity)
      const page = pageOf(rows, data, RECRUIT_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok(page)
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/activity/b/holidays/add',
    right: GIFT_RIGHT,
    required: { activity_id: '活动ID', recipients: '收货人', phone: '手机号码', province: '所在地区', addresses: '详细地址' },
    handler: ({ account, data }) => {
      const activity = activityById(db, intOf(data.activity_id))
      if (!activity) return fail('活动不存在')
      const phone = textOf(data.phone).trim()
      if (!MOBILE.test(phone)) return fail('手机格式有误')
      // Text that is too long is cut to the limit, not refused; trimming comes first so that
      // leading spaces do not use up the length.
      const text = (v: unknown, max: number) => textOf(v).trim().slice(0, max)
      // The result of claimHoliday is not read, so the success answer goes out whenever it
      // returns; a refusal inside it has to be thrown to reach the dealer.
      return inTransaction(db, () => {
        claimHoliday(
          db,
          activity,
          actingDealer(account),
          {
            recipients: text(data.recipients, 30),
            phone,
            province: text(data.province, 30),
            city: text(data.city, 30),
            area: text(data.area, 30),
            addresses: text(data.addresses, 200),
            is_default: intOf(data.is_default) === 1 ? 1 : 0,
          },
          nowSeconds(),
        )
        return ok(null, '操作成功')
      })
    },
  })

  function recruitsOf(send: SendRow, activity: ActivityRow) {
    // The superior is a left join so that a recruit without one is still listed, with its
    // superior's fields sent as empty text.
    const rows = sql(
      db,
      `SELECT a.realname, a.phone, a.authorize_code, s.realname AS s_realname, s.authorize_code AS s_authorize_code, a.parent_id
        FROM activity_recruits r JOIN accounts a ON a.id = r.recruit_id LEFT JOIN accounts s ON s.id = a.parent_id
        WHERE r.send_id = ? ORDER BY r.id`,
    ).all(send.id) as { realname: string | null; phone: string | null; authorize_code: string | null; s_realname: string | null; s_authorize_code: string | null; parent_id: number | null }[]
    // parent_id is taken out of the row here: it is needed to climb the chain but does not belong
    // in the answer.
    return rows.map(({ parent_id, ...r }) => {
      const general = generalDealerOf(parent_id)
      return {
        ...r,
        realname: r.realname ?? '',
        phone: r.phone ?? '',
        authorize_code: r.authorize_code ?? '',
        s_realname: r.s_realname ?? '',
        s_authorize_code: r.s_authorize_code ?? '',
        z_realname: general?.realname ?? '',
        z_authorize_code: general?.authorize_code ?? '',
        activity_ext: { type: activity.type, id: activity.id, send_id: send.id },
      }
    })
  }

  // the nearest level-3 dealer at or above the superior: the recruit's 总代
  function generalDealerOf(id: number | null): Pick<AccountRow, 'realname' | 'authorize_code'> | undefined {
    // The climb starts at the superior, so the recruit's own level is not considered. If the
    // superior is level 1 and its parent level 3, the parent is returned. The limit of 50 steps
    // ends the loop should the parent links form a circle.
    for (let depth = 0; id !== null && depth < 50; depth++) {
      const a = sql(db, 'SELECT id, parent_id, level, type, realname, authorize_code FROM accounts WHERE id = ?').get(id) as
        | (Pick<AccountRow, 'id' | 'parent_id' | 'level' | 'type' | 'realname' | 'authorize_code'>)
        | undefined
      // An account of another type ends the search with no result, even if a level-3 account
      // stands above it.
      if (!a || (a.type !== 2 && a.type !== 5)) return undefined
      if (a.level === 3) return a
      id = a.parent_id
    }
    return undefined
  }
}

/** An activity as the dealer sees it: its rule, and its grant's counts in yuan. */
export function activityOut(a: ActivityRow, send: SendRow | undefined): Record<string, unknown> {
  const used = parseJson<UsedCents>(send?.use_cents, {})
  const useRestrict: Record<string, number> = { goods_num: used.goods_num ?? 0 }
  // The stored amounts are cents and go out as yuan numbers, so 12345 becomes 123.45; goods_num is
  // a count of pieces and is not divided.
  for (const field of LEVEL_FIELDS) useRestrict[field] = (used[field] ?? 0) / 100
  // Without a grant is_get still reads 1, as for a grant not yet claimed; a send_id of 0 is what
  // tells the two apart.
  return {
    id: a.id,
    title: a.title,
    img: a.img,
    content: a.content,
    type: a.type,
    start_time: a.start_time ?? '',
    end_time: a.end_time ?? '',
    apply_start_time: a.apply_start_time ?? '',
    apply_end_time: a.apply_end_time ?? '',
    restrict_type: a.restrict_type,
    restrict: parseJson<unknown>(a.restrict_rule, 0),
    receive_num: a.receive_num,
    need_freight: a.need_freight,
    is_get: send?.is_get ?? 1,
    send_id: send?.id ?? 0,
    num: send?.num ?? 0,
    use_num: send?.use_num ?? 0,
    use_restrict: useRestrict,
  }
}
