/*
 * Checks the status texts, action guards, countdown and receipt verdict of an order as tables of
 * input and expected result. Most rows start from one plain order and override the fields that
 * matter, so a row shows what tips the outcome. Rows with several marks set at once fix which of
 * them wins.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrder } from '@/api/order/records'
import { cancelRefusal, cardStatus, mergeRefusal, receiptLanded, receiptRefusal, remainTime, serviceCardStatus } from './status'

/**
 * The defaults pass the cancel and merge guards. An `ext` given in a row replaces the empty one
 * whole.
 */
const order = (o: Partial<PurchaseOrder> = {}): PurchaseOrder => ({ id: 1, order_sn: 'KV1', order_status: 2, cancel_status: 0, ext: {}, ...o })

describe('cardStatus', () => {
  // The row that is unsubmitted, awaiting cancellation and in status 3 at once shows the
  // precedence: the first mark decides the text and also keeps `deletable` false.
  it.each([
    ['plain paid order', order(), '待发货', false],
    ['picking by is_picked', order({ ext: { is_picked: 1 } }), '待发货(拣货中)', false],
    ['picking by print_num', order({ ext: { print_num: 2 } }), '待发货(拣货中)', false],
    ['picking mark only in status 2', order({ order_status: 4, ext: { is_picked: 1 } }), '待收货', false],
    ['pending cancellation hides mark', order({ cancel_status: 1, ext: { is_picked: 1 } }), '取消中', false],
    ['pending cancellation hides delete icon', order({ order_status: 3, cancel_status: 1 }), '取消中', false],
    ['not submitted wins over all', order({ commit_status: 1, cancel_status: 1, order_status: 3 }), '未提交', false],
    ['cancelled is deletable', order({ order_status: 3 }), '已取消', true],
    ['queued has no text', order({ order_status: 10 }), '', false],
    ['unknown status has no text', order({ order_status: 11 }), '', false],
    ['finished after exchange', order({ order_status: 7 }), '已完成', false],
  ])('%s', (_, o, text, deletable) => {
    expect(cardStatus(o)).toEqual({ text, deletable })
  })

  it('after-sales card: "取消中" wins, else the record status', () => {
    expect(serviceCardStatus({ cancel_status: 1, status: 2 })).toBe('取消中')
    expect(serviceCardStatus({ cancel_status: 0, status: 2 })).toBe('待寄回')
    expect(serviceCardStatus({ status: 9 })).toBe('')
  })
})

describe('guards', () => {
  // The guards run in list order and the first hit gives the message, so the order with both flags
  // set is refused as an exchange, and the special one numbered ZP9 as special, not as a gift.
  it.each([
    ['plain order passes', order(), null, null],
    ['exchange order', order({ is_swap: 1, is_special: 1 }), '由换货单生成的销售单不允许取消', '由换货单生成的销售单不允许合并订单'],
    ['special order', order({ is_special: 1, order_sn: 'ZP9' }), '由特殊销售单生成的销售单不允许取消', '由特殊销售单生成的销售单不允许合并订单'],
    ['ZP number with both flags 0', order({ order_sn: 'ZP20260101', is_swap: 0, is_special: 0 }), '由赠品单生成的销售单不允许取消', '由赠品单生成的销售单不允许合并订单'],
    ['ZP only at the start', order({ order_sn: 'KVZP1' }), null, null],
    ['locked: cancel passes, merge refused', order({ sync_lock_order: 1 }), null, '已经锁单的销售单不允许合并订单'],
    ['lock read from ext', order({ ext: { sync_lock_order: 1 } }), null, '已经锁单的销售单不允许合并订单'],
  ])('%s', (_, o, cancel, merge) => {
    expect(cancelRefusal(o)).toBe(cancel)
    expect(mergeRefusal(o)).toBe(merge)
  })

  it('receipt is refused for an online-mall order only', () => {
    expect(receiptRefusal(order({ order_status: 4, xcx_retail_order_id: 12 }))).toBe('线上商城订单暂只允许客户确认收货')
    expect(receiptRefusal(order({ order_status: 4, xcx_retail_order_id: 0 }))).toBeNull()
    expect(receiptRefusal(order({ order_status: 4 }))).toBeNull()
  })
})

describe('remainTime', () => {
  // The first row is 90061 seconds, whose last second is dropped. 59 is still time left, so it
  // reads as zeros, while 0 and below give no text.
  it.each([
    [86400 + 3600 + 60 + 1, '1天1小时1分'],
    [59, '0天0小时0分'],
    [3 * 86400 + 23 * 3600 + 59 * 60 + 59, '3天23小时59分'],
    [0, ''],
    [-5, ''],
    [undefined, ''],
    ['7200', '0天2小时0分'],
  ])('%s s → "%s"', (s, text) => {
    expect(remainTime(s)).toBe(text)
  })
})

describe('receiptLanded', () => {
  // An absent status turns into NaN, matches neither 9 nor 4 and so stays undecided, like 5.
  it.each([
    ['finished: the receipt was taken', 9, true],
    ['finished, sent as text', '9', true],
    ['still sent: it was not', 4, false],
    ['gone to after-sales meanwhile: no telling', 5, undefined],
    ['no order read', undefined, undefined],
  ])('%s', (_, status, verdict) => {
    expect(receiptLanded(status)).toBe(verdict)
  })
})
