/** A receiving address the stand-in takes. */
export const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号太古里南区' }

/** A sound new exchange of the main demo dealer to its superior: 2 × 29.00 back for 1 × 105.00. */
export function swapSubmission(wid: (name: string) => number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '',
    type: '质量件',
    buyer_wid: wid('北京总仓'),
    seller_wid: wid('杭州总仓'),
    lid: 1,
    logistics_no: 'SF1400000001',
    receive: RECEIVE,
    remarks: '开线',
    return_goods: [{ attr_number: 'KV3130-HS-M', num: 2 }],
    swap_goods: [{ attr_number: 'KV2601-HS-75B', num: 1 }],
    commit_status: 2,
    ...over,
  }
}
