/*
 * Fills the account area with demo rows for one dealer, plus one address of its superior.
 * Warehouses are made first because the super sub-account and the salespersons refer to their ids.
 * Times are counted back from the context's now, so the lists keep the same order whenever the
 * seed runs.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import { seedWarehouses } from '../../domain/warehouses'

/**
 * The main demo dealer's warehouses, three addresses (the second is the default), a super sub-account
 * that serves in a store warehouse, and two salespersons.
 */
export function seedAccountArea(ctx: SeedContext): void {
  const { db, now } = ctx
  const dealer = ctx.account('13800000003')
  // Must precede the staff rows below, which take the ids of the two store warehouses from this
  // result.
  const wh = seedWarehouses(ctx)

  const insertAddress = sql(
    db,
    `INSERT INTO addresses (dealer_id, name, phone, province, city, area, address, is_default, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Age is in days and sets both times, so an address seems never changed. The dealer is filled in
  // here and is not part of the tuple.
  const address = (values: [string, string, string, string, string, string, number], age: number) =>
    insertAddress.run(dealer, ...values, now - age * DAY, now - age * DAY)
  address(['陈思远', '13800000003', '北京市', '北京市', '东城区', '东直门南大街8号', 0], 90)
  // The list shows this default first, then the address aged 30 days and then the one aged 90,
  // since age decides only among the others.
  address(['李店长', '13911112222', '北京市', '北京市', '朝阳区', '三里屯路11号太古里南区', 1], 60)
  address(['王仓管', '13733334444', '河北省', '廊坊市', '广阳区', '新华路18号物流园3号库', 0], 30)
  // the superior's own address, which the demo dealer never sees
  insertAddress.run(ctx.account('13800000002'), '林雅婷', '13800000002', '浙江省', '杭州市', '西湖区', '文三路90号', 1, now - 100 * DAY, now - 100 * DAY)

  // Returns the id that the next two inserts need. The no_right list is what this sub-account may
  // do, and so also the most it could grant to another.
  const superSub = ctx.addAccount({
    phone: '13800000011',
    realname: '陈店助',
    type: 3,
    level: 3,
    parent: '13800000002',
    master: '13800000003',
    invite: null,
    is_pay_password: 0,
    ext: { area_code: '86', no_right: ['place_order', 'my-buy', 'retail_order', 'stock_control'] },
  })
  // Marked as super and as a salesperson. The editor's calls never set is_super_dealer, so within
  // this area the mark comes from here alone.
  sql(db, 'INSERT INTO sub_accounts (account_id, is_super_dealer, is_staff, qr_code_url) VALUES (?, 1, 1, ?)').run(superSub, '')
  sql(db, 'INSERT INTO sub_account_warehouses (account_id, warehouse_id) VALUES (?, ?)').run(superSub, wh.dongzhimen)

  const insertStaff = sql(
    db,
    'INSERT INTO dealer_staff (dealer_id, name, sex, phone, wid, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Created 50 days ago but changed 5 days ago; the next one was changed 2 days ago and is
  // therefore listed first.
  insertStaff.run(dealer, '张晓丽', 2, '13655556666', wh.dongzhimen, now - 50 * DAY, now - 5 * DAY)
  insertStaff.run(dealer, '刘伟', 1, '13577778888', wh.sanlitun, now - 40 * DAY, now - 2 * DAY)
}
