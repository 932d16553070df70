import { describe, expect, it } from 'vitest'
import { templatePostage } from '../../domain/freight'
import { standIn } from '../../test-support/standin'

const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')

const DEFAULT = { first: '1', first_price: '10', extend: '0.5', extend_price: '2' }
const RULE = { region: '东城区,朝阳区', first: '2', first_price: '6', extend: '1', extend_price: '1.5' }
const BEIJING = { province: '北京市', city: '北京市', area: '朝阳区' }
const SHANGHAI = { province: '上海市', city: '上海市', area: '静安区' }

describe('freight templates', () => {
  it('saves a charged template with its rules, reads it back, resaves it and deletes it', async () => {
    const body = {
      name: '华北模板',
      type: 1,
      default: DEFAULT,
      pay: [RULE],
      free: [
        { region: '北京市', type: 1, weight: '3', price: '99' },
        { region: '天津市', type: 2, weight: '3', price: '199' },
        { region: '河北省', type: 3, weight: '2', price: '299' },
      ],
    }
    const added = await main().post('/kdz/goods/b/freight/add', body)
    expect(added.code, added.msg).toBe(0)
    const info = (await main().get('/kdz/goods/b/freight/info', { id: added.data.id })).data
    // a condition keeps only the fields its kind uses
    expect(info).toMatchObject({ name: '华北模板', type: 1, ext: { default: DEFAULT, pay: [RULE], free: [{ type: 1, weight: '3' }, { type: 2, price: '199' }, { type: 3, weight: '2', price: '299' }] } })
    // toMatchObject passes over extra properties, so the dropped fields need checks of their own:
    // type 1 was sent with a price and type 2 with a weight.
    expect(info.ext.free[0]).not.toHaveProperty('price')
    expect(info.ext.free[1]).not.toHaveProperty('weight')

    // resaved as the editor sends a loaded template: numbers where the server had them
    const again = await main().post('/kdz/goods/b/freight/add', { id: added.data.id, name: '华北包邮', type: 2, default: { first: 0, first_price: 0, extend: 1, extend_price: 0 } })
    expect(again.code, again.msg).toBe(0)
    expect((await main().get('/kdz/goods/b/freight/info', { id: added.data.id })).data).toMatchObject({ name: '华北包邮', type: 2, ext: { default: {}, pay: [], free: [] } })
    expect((await main().get('/kdz/goods/b/freight/list')).data.map((t: { name: string }) => t.name)).toContain('华北包邮')

    // the two sides keep their own templates
    expect((await main().get('/kdz/goods/b/freight/info-c', { id: added.data.id })).msg).toBe('模板不存在')
    // Lookups filter on the dealer as well as the id, so another dealer's template gets the same
    // answer as one that does not exist, and is still there for the next line to delete.
    expect((await app.as('13800000002').post('/kdz/goods/b/freight/delete', { id: added.data.id })).msg).toBe('模板不存在')
    expect((await main().post('/kdz/goods/b/freight/delete', { id: added.data.id })).code).toBe(0)
    expect((await main().get('/kdz/goods/b/freight/info', { id: added.data.id })).msg).toBe('模板不存在')
  })

  it.each([
    ['no name', { name: ' ' }, '请输入模板名称'],
    ['no choice of free shipping', { type: '' }, '请选择是否包邮'],
    ['a first weight "1."', { default: { ...DEFAULT, first: '1.' } }, '默认邮费重量不能为小于0'],
    ['a first price ".5"', { default: { ...DEFAULT, first_price: '.5' } }, '默认邮费金额不能为小于0'],
    ['a step of "0"', { default: { ...DEFAULT, extend: '0' } }, '默认邮费增加重量不能为小于等于0'],
    ['a step price "-1"', { default: { ...DEFAULT, extend_price: '-1' } }, '默认邮费增加金额不能为小于0'],
    ['a missing step price', { default: { ...DEFAULT, extend_price: null } }, '请输入默认邮费增加金额'],
    ['an area rule without a region', { pay: [{ ...RULE, region: '' }] }, '指定区域邮费信息不完整'],
    ['a condition of no kind', { free: [{ region: '北京市', weight: '1' }] }, '指定条件邮费信息不完整'],
    ['weight and amount without the amount', { free: [{ region: '北京市', type: 3, weight: '1' }] }, '指定条件邮费信息不完整'],
  ])('refuses %s', async (_label, change, msg) => {
    // The change is spread last and replaces whole top-level keys, which is why rows that spoil a
    // nested field repeat DEFAULT or RULE around it. The rest of the body is valid, so the message
    // must come from the changed part.
    const reply = await main().post('/kdz/goods/b/freight/add-c', { name: 'C模板', type: 1, default: DEFAULT, pay: [], free: [], ...change })
    expect(reply).toMatchObject({ code: 1, msg })
  })

  it('takes a stored numeric 0 as a value, not as missing', async () => {
    // A check by truthiness would refuse these zeros. The step weight stays 1 because a default
    // step of 0 is refused; free is left out, which counts as an empty list.
    const reply = await main().post('/kdz/goods/b/freight/add-c', { name: 'C模板', type: 1, default: { first: 0, first_price: 0, extend: 1, extend_price: 0 }, pay: [{ ...RULE, first: 0 }] })
    expect(reply.code, reply.msg).toBe(0)
  })

  it('replaces the B side by the head office’s templates and leaves the C side', async () => {
    const before = (await main().get('/kdz/goods/b/freight/list-c')).data
    expect((await main().get('/kdz/goods/b/freight/use-admin')).code).toBe(0)
    expect((await main().get('/kdz/goods/b/freight/list')).data.map((t: { name: string }) => t.name)).toEqual(['标准邮费'])
    expect((await main().get('/kdz/goods/b/freight/list-c')).data).toEqual(before)
  })

  it('refuses a sub-account without the postage right', async () => {
    expect((await app.as('13800000010').get('/kdz/goods/b/freight/list')).msg).toBe('您还未拥有此权限，如有疑问请联系主账号。')
  })
})

describe('postage from a template', () => {
  const charged = (free: unknown[] = []) => ({ type: 1, ext: JSON.stringify({ default: DEFAULT, pay: [RULE], free }) })
  // Worked from DEFAULT: 1600 g is 600 g past the first kg, and a begun 500 g step counts in full,
  // so 2 steps give 1000 + 400 = 1400. RULE covers 2 kg for 600, so 2500 g adds one 1 kg step:
  // 750. Limits are inclusive: 1000 g meets a weight of 1 kg and 9950 meets 99.5, while 1001 g or
  // 9949 falls back to the charged price.
  it.each([
    ['the default within its first weight', charged(), 900, 0, SHANGHAI, 1000],
    ['the default with steps begun', charged(), 1600, 0, SHANGHAI, 1000 + 2 * 200],
    ['the area rule of the district', charged(), 2500, 0, BEIJING, 600 + 150],
    ['no address: the default', charged(), 1000, 0, null, 1000],
    ['free by weight', charged([{ region: '上海市', type: 1, weight: '1' }]), 1000, 0, SHANGHAI, 0],
    ['free by weight, too heavy', charged([{ region: '上海市', type: 1, weight: '1' }]), 1001, 0, SHANGHAI, 1200],
    ['free from an amount', charged([{ region: '静安区', type: 2, price: '99.5' }]), 5000, 9950, SHANGHAI, 0],
    ['free from an amount, a cent short', charged([{ region: '静安区', type: 2, price: '99.5' }]), 5000, 9949, SHANGHAI, 1000 + 8 * 200],
    ['weight and amount, the amount short', charged([{ region: '上海市', type: 3, weight: '2', price: '100' }]), 900, 9999, SHANGHAI, 1000],
    ['a condition of another region', charged([{ region: '北京市', type: 2, price: '0' }]), 900, 0, SHANGHAI, 1000],
    ['a free template', { type: 2, ext: '{}' }, 9000, 0, SHANGHAI, 0],
  ])('charges %s', (_label, template, grams, goods, to, want) => {
    expect(templatePostage(template, grams, goods, to)).toBe(want)
  })
})

describe('the regions a template chooses from', () => {
  it('answers type 0 with big regions over provinces over cities, and keeps the plain tree for the pickers', async () => {
    const { code, data } = await app.get('/kdz/currency/x/region', { type: 0 })
    expect(code).toBe(0)
    expect(Object.values(data).map((n) => (n as { name: string }).name)).toEqual(['华北', '东北', '华东', '华中', '华南', '西南', '西北', '港澳台'])
    const zhejiang = data['3'].childer['330000']
    expect(zhejiang).toMatchObject({ name: '浙江省', parent_id: 3 })
    expect(zhejiang.childer['330100']).toMatchObject({ name: '杭州市', childer: {} })
    const provinces = Object.values(data).flatMap((n) => Object.keys((n as { childer: object }).childer))
    // China has 34 provincial-level divisions, so a province left out of the big regions lowers
    // the count; the Set keeps one listed twice from making up for it.
    expect(new Set(provinces).size).toBe(34)
    // Without a type the tree starts at the provinces and reaches down to districts, with no big
    // region above.
    expect((await app.get('/kdz/currency/x/region')).data['330000'].childer['330100'].childer['330106']).toMatchObject({ name: '西湖区' })
  })
})
