import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok } from '../../../core/http'
import { goodsById } from '../../../domain/goods'
import { actingDealer } from '../../../domain/dealers'
import type { WarehouseRow } from '../../../domain/warehouses'

/** Stands in for the consumer mini app's goods page: the stand-in cannot make a real mini-app code. */
export const MINI_APP_PAGE = 'https://mini.kelvora.example/pageA/goodDetail/goodDetail'

/** The address a share code opens: every value URI-encoded, in the mini app's order. */
export function shareTarget(values: { id?: number; share_dealer_id: number; wid: number }): string {
  const q = new URLSearchParams()
  if (values.id !== undefined) q.set('id', String(values.id))
  q.set('share_dealer_id', String(values.share_dealer_id))
  q.set('wid', String(values.wid))
  return `${MINI_APP_PAGE}?${q.toString()}`
}

/** Registers the share code of a warehouse's online store, at one goods when one is named. */
export function shareRoutes(app: FastifyInstance, db: DB, filesDir: string): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/getShareQrCode',
    right: 'can_share_warehouse',
    required: { wid: '仓库', share_dealer_id: '分享人' },
    handler: async ({ account, data }) => {
      const dealerId = actingDealer(account)
      const wid = intOf(data.wid)
      // a share names its sender: a card may not be made out in another dealer's name
      if (intOf(data.share_dealer_id) !== dealerId) return fail('分享人有误')
      const warehouse = wid === null ? undefined : (sql(db, 'SELECT * FROM warehouses WHERE id = ? AND dealer_id = ?').get(wid, dealerId) as WarehouseRow | undefined)
      if (!warehouse) return fail('仓库不存在')
      if (!warehouse.store_ol_id) return fail('该仓库未开通线上店')
      let goodsId: number | undefined
      if (!isBlank(data.goods_id)) {
        const goods = intOf(data.goods_id)
        if (goods === null || goodsById(db, goods)?.status !== 1) return fail('商品不存在')
        goodsId = goods
      }
      const target = shareTarget({ id: goodsId, share_dealer_id: dealerId, wid: warehouse.id })
      // one file per address: the same share asked again is the same code
      const name = `share/${createHash('sha256').update(target).digest('hex').slice(0, 32)}.png`
      const path = join(filesDir, name)
      if (!existsSync(path)) {
        mkdirSync(join(filesDir, 'share'), { recursive: true })
        writeFileSync(path, await QRCode.toBuffer(target, { type: 'png', width: 240, margin: 1 }))
      }
      return ok({ file: name })
    },
  })
}
