import * as common from './common'
import * as home from './home/index'
import * as login from './login/index'
import * as mine from './mine/index'
import * as mineAtivityGift from './mine/ativity-gift'
import * as mineInventory from './mine/inventory'
import * as mineLicense from './mine/license'
import * as mineReport from './mine/report'
import * as mineMemberCounter from './mine/member-counter'
import * as minePostage from './mine/postage'
import * as mineSalesperson from './mine/salesperson'
import * as mineShakeHolps from './mine/shakeHolps'
import * as mineSms from './mine/sms'
import * as mineWarehouse from './mine/warehouse'
import * as order from './order/index'
import * as shop from './shop/index'
import * as sxy from './sxy/index'
import * as sxyExam from './sxy/exam'
import * as sxyQuestionnaire from './sxy/questionnaire'
import * as sxyQa from './sxy/qa'

/**
 * Every request function of every request file, under its exported name. Add a new request file here with one
 * import and one spread. The member file defines its own `fetchPopList` on the same method and path as the home
 * file's; leave one of the two out of the spread so the catalogue keeps a single entry.
 */
export const $api = {
  ...common,
  ...home,
  ...login,
  ...mine,
  ...mineAtivityGift,
  ...mineInventory,
  ...mineLicense,
  ...mineReport,
  ...mineMemberCounter,
  ...minePostage,
  ...mineSalesperson,
  ...mineShakeHolps,
  ...mineSms,
  ...mineWarehouse,
  ...order,
  ...shop,
  ...sxy,
  ...sxyExam,
  ...sxyQuestionnaire,
  ...sxyQa,
} as const

export type Api = typeof $api

/** The name of a catalogue member, for screens that look a loader up by name. */
export type ApiName = keyof Api
