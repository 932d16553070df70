/*
 * Fills the store tables with sample data that covers the stages of the application and contract
 * flow. Small builders produce the form JSON, and seedStores inserts applications first because
 * some stores need their ids. Dates are offsets from the seed's now, so contracts keep the same
 * distance from expiry whenever the seed runs.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/**
 * The order matters: survey() pairs these titles with its answers by position.
 */
const SURVEY_TITLES: [string, string][] = [
  ['text', '您所在城市哪些内衣品牌的专卖店经营得比较好？'],
  ['engagedIndustry', '您目前和曾经从事的行业'],
  ['onceJoinBrand', '您曾经加盟过的品牌'],
  ['text', '您过往的从业或经营经历对开店有哪些帮助？您的兴趣爱好是什么？'],
  ['text', '您为什么选择加盟Kelvora实体专卖店？'],
  ['text', '您在资金、管理、销售或媒体、客户等资源方面有哪些优势？'],
  ['text', '您认为自己有哪些不足？'],
  ['text', '您对品牌有哪些期望，希望得到哪些支持？'],
  ['text', '加盟后您的具体发展规划是什么？'],
]

function survey(): Record<string, unknown>[] {
  // Nine answers for nine titles. The second is an object and the third a list, matching the
  // engagedIndustry and onceJoinBrand types, and the others are plain text.
  const answers: unknown[] = [
    '本地商场里的几个国际品牌专柜生意较好',
    { present: '服装零售', before: '化妆品代理' },
    [{ brand: '某女装品牌', time: '2019-5-1', salesAmount: '860000' }],
    '多年零售经验，熟悉门店运营；喜欢旅行和摄影',
    '品牌口碑好，产品舒适，支持体系完善',
    '有一定启动资金和本地客户资源',
    '对内衣品类的专业知识还需加强',
    '希望得到开业培训和陈列指导',
    '第一年做好一家店，第二年在本市再开一家',
  ]
  // A title added without an answer would get an undefined value, which JSON.stringify leaves out.
  return SURVEY_TITLES.map(([type, title], i) => ({ type, title, value: answers[i] }))
}

/** A filled first step of a store application in a given city. */
function storeForm(place: [string, number, string, number, string, number], address: string, extra: Record<string, unknown> = {}) {
  // The place alternates names and numeric ids, from province down to area.
  const [province, province_id, city, city_id, area, area_id] = place
  // extra is spread last, so a caller can replace defaults such as the applicant's name and phone
  // without repeating the form.
  return {
    realname: '陈思远',
    phone: '13800000003',
    education: '本科',
    annual_income: '300000',
    is_full_time: '1',
    province,
    province_id,
    city,
    city_id,
    area,
    area_id,
    house_price: '65000',
    per_capita_income: '85000',
    business_circle: '王府井商圈',
    is_dream_store: 1,
    store_address: '',
    invested_funds: '80',
    business_mode: '1',
    business_person: '本人',
    join_way: '1',
    is_trained: 1,
    corporation: '陈思远',
    investigate: survey(),
    store_info: [{ shareholder: '无', type: '商场店', address, usingArea: '120', contract: [] }],
    ...extra,
  }
}

/**
 * Spread over a first-step form for the applications that have reached the second step, so one
 * data object holds both.
 */
const SECOND_STEP = {
  deposit: 'deposit.svg',
  franchise_fee: 'certificate.svg',
  business_license_no: '91110101MA01KV0003',
  business_license_fee: 'certificate.svg',
  joint_operation_fee: '',
  bond_transfer: 'deposit.svg',
  system_fee: '',
  prepaid_deposit: '',
}

/** Stores, their contracts and store applications in each review state. */
export function seedStores(ctx: SeedContext): void {
  const { db, now } = ctx
  const owners = {
    main: ctx.account('13800000003'),
    pendingDealer: ctx.account('13800000109'),
    applicant: ctx.account('13800000116'),
    drafter: ctx.account('13800000004'),
  }
  const insertApp = sql(
    db,
    `INSERT INTO store_applications (account_id, status, store_state, is_draft, audit_remark, data, close_info, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  )
  // The parameter order differs from the column order: draft is bound before remark. Each row is
  // dated as created 40 days ago and updated 20 days ago.
  const app = (owner: number, status: number, storeState: number, data: Record<string, unknown>, remark = '', draft = 0) =>
    Number(insertApp.run(owner, status, storeState, draft, remark, JSON.stringify(data), now - 40 * DAY, now - 20 * DAY).lastInsertRowid)

  const beijing: [string, number, string, number, string, number] = ['北京市', 110000, '北京市', 110100, '东城区', 110101]
  const chaoyang: [string, number, string, number, string, number] = ['北京市', 110000, '北京市', 110100, '朝阳区', 110105]
  const hangzhou: [string, number, string, number, string, number] = ['浙江省', 330000, '杭州市', 330100, '上城区', 330102]
  // Status 2 with store_state 1 is what signStore leaves after a first signing. The id is kept to
  // link the signed store below.
  const certified = app(owners.main, 2, 1, { ...storeForm(beijing, '东直门南大街8号来福士1F'), ...SECOND_STEP })
  // Status 20 is the one signStore moves to 2. No store is seeded for this row, so signing it goes
  // through the creation of a new store.
  app(owners.main, 20, 1, { ...storeForm(chaoyang, '朝阳北路101号大悦城2F'), ...SECOND_STEP })
  app(owners.main, 10, 0, storeForm(chaoyang, '三里屯路19号太古里南区'))
  // This row and the status 12 one carry a remark, so a refusal reason can be seen for both steps.
  app(owners.main, 3, 0, storeForm(chaoyang, '建国路87号SKP B1'), '店铺实际使用面积与租房合同不符，请核实后重新提交')
  app(owners.main, 1, 0, storeForm(beijing, '王府井大街255号'))
  app(owners.main, 12, 0, { ...storeForm(chaoyang, '望京街9号望京SOHO'), ...SECOND_STEP }, '营业执照照片不清晰，请重新上传')
  const pendingApp = app(owners.pendingDealer, 20, 1, {
    ...storeForm(hangzhou, '延安路98号银泰百货3F', { realname: '秦川', phone: '13800000109', business_circle: '湖滨商圈', corporation: '秦川' }),
    ...SECOND_STEP,
  })
  app(owners.applicant, 10, 0, storeForm(hangzhou, '解放路58号', { realname: '唐宁', phone: '13800000116', business_circle: '湖滨商圈', corporation: '唐宁' }))
  // A first step saved half-way.
  const halfWay = {
    realname: '王晓燕',
    phone: '13800000004',
    education: '大专',
    ...{ province: '北京市', province_id: 110000, city: '北京市', city_id: 110100, area: '朝阳区', area_id: 110105 },
    investigate: survey(),
    store_info: [{ shareholder: '', type: '街铺', address: '', usingArea: '', contract: [] }],
  }
  // Status 0 with the draft flag is the same pair the draft route inserts.
  app(owners.drafter, 0, 0, halfWay, '', 1)

  const insertStore = sql(
    db,
    `INSERT INTO stores (account_id, application_id, store_name, province, city, area, address, warehouse, state, contract,
      contract_time, contract_expire_time, contract_amount, anniversary_time, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The fifteen values must follow the column list above exactly. They are typed unknown, so the
  // type checker does not catch two that are swapped. is_cancel is not among them and keeps its
  // default of 0.
  const store = (...values: unknown[]) => Number(insertStore.run(...values).lastInsertRowid)
  const insertContract = sql(db, 'INSERT INTO store_contracts (store_id, title, filename, created_at) VALUES (?, ?, ?, ?)')
  const demoPdf = 'contracts/store-contract-demo.pdf'

  // Signed 60 days ago with 305 left, which makes a 365-day term still outside the 90-day renewal
  // window.
  const signed = store(owners.main, certified, '北京东直门店', '北京市', '北京市', '东城区', '东直门南大街8号来福士1F', '东直门店仓', 8, 2, now - 60 * DAY, now + 305 * DAY, '3000.00', now - 300 * DAY, now - 300 * DAY)
  insertContract.run(signed, '专卖店加盟合同（2025年度）', demoPdf, now - 60 * DAY)
  // Only 30 days remain, so this store can be renewed. It has no application, so signing skips the
  // application update.
  const expiring = store(owners.main, null, '北京三里屯店', '北京市', '北京市', '朝阳区', '三里屯路11号', '三里屯店仓', 8, 2, now - 335 * DAY, now + 30 * DAY, '3000.00', now - 700 * DAY, now - 700 * DAY)
  insertContract.run(expiring, '专卖店加盟合同（2023年度）', '', now - 700 * DAY)
  insertContract.run(expiring, '专卖店续签合同（2024年度）', demoPdf, now - 335 * DAY)
  // Signed but with an expiry of 0, so it is listed as waiting for a contract. Without a name, its
  // contract summary falls back to the area.
  const noExpiry = store(owners.main, null, '', '北京市', '北京市', '海淀区', '中关村大街15号', '', 7, 2, now - 100 * DAY, 0, '2000.00', now - 100 * DAY, now - 100 * DAY)
  insertContract.run(noExpiry, '专卖店加盟合同（试运营）', demoPdf, now - 100 * DAY)
  // Not signed yet, and linked to its application, so storeOfApplication returns this row instead
  // of making another.
  store(owners.pendingDealer, pendingApp, '杭州西湖银泰店', '浙江省', '杭州市', '上城区', '延安路98号银泰百货3F', '西湖店仓', 8, 1, 0, 0, '3000.00', now - 30 * DAY, now - 30 * DAY)
}
