/**
 * The server's refusals that mean the action asked for has been taken already: by this very action
 * whose reply was lost, or by another tap or device. Such a refusal settles the screen (its dialog
 * closes and what it shows is read again) instead of inviting the same tap.
 */
const ALREADY_DONE: ReadonlySet<string> = new Set([
  // a request key sent again with other fields: its first submission went through
  '该操作已处理，请刷新后查看结果',
  '订单已确认收货',
  '订单已支付，请勿重复支付',
  '订单已确认，请勿重复支付',
  '尾款已支付，请勿重复支付',
  '取消申请正在审核中，请勿重复提交',
  '已提交线下支付申请，请勿重复提交',
  '该单据已审核',
  '该申请已审核',
  '该申请已审核，请勿重复操作',
  '该降级申请已审核',
  '该笔款项已处理，请勿重复操作',
  '该笔款项已退回，请勿重复操作',
  '该笔款项已支付，请勿重复操作',
  '该笔积分已处理，请勿重复操作',
  '该经销商已清账，请勿重复操作',
  '该赠品单已提交，请勿重复提交',
  '解约商品已提交，请勿重复提交',
  '换货单已通过审核',
  '换货单已发货',
  '换货单已收货',
  '换货单已取消',
  '该调货需求已取消',
  '合同已签署',
  '您已有升级申请在审核中，请勿重复提交',
  '您已有续约申请在审核中，请勿重复提交',
  '您已有解约申请在审核中，请勿重复提交',
  '您已有合伙人入驻申请在审核中，请勿重复提交',
  '公司认证正在审核中，请勿重复提交',
  '公司认证已通过，无需重复提交',
])

/** Whether a refusal's message says the action has been taken already. */
export function meansAlreadyDone(msg: unknown): boolean {
  return typeof msg === 'string' && ALREADY_DONE.has(msg.trim())
}

// the keyed writes refused as done already, until their busy helper has read it
const settledKeys = new Set<string>()

/** Notes that the write with this key was refused as done already. */
export function noteAlreadyDone(key: string): void {
  settledKeys.add(key)
}

/** Whether the write with this key was refused as done already; reading it forgets it. */
export function takeAlreadyDone(key: string): boolean {
  return settledKeys.delete(key)
}
