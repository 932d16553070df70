// Records of the mall's replies that several screens read; fields keep the server's names.
import type { GoodsAttr, Money } from '@/types'
import type { Id } from '../common'

export type { Money } from '@/types'

export interface GoodsListItem {
  id: number
  name: string
  /** Style number, shown in 【】 before the name. */
  number?: string
  cover: string
  /** The viewer's purchase price; masked without `see_purchase_price`. */
  purchase_price?: Money
  /** Market price; a direct manager's price. */
  price?: Money
  activity?: string
  /** Discount texts of the category, hot-VIP and gift-goods lists. */
  activityList?: string[]
  /** Rush-buy lists: seconds until the rush buy opens. */
  start_time?: number
}

/** One size and colour of a goods. */
export interface GoodsSku {
  /** "name:value" texts; names color, size, bust, cup. */
  attr: string[]
  attr_number: string
  /** The seller's stock. */
  stock: number
  /** What this dealer may still buy; absent or null is no limit. */
  available?: number | null
  my_stock?: number
  /** Rush buys: seconds until this SKU goes on sale. */
  start_time?: number
}

/** Buy `buyNumber`, get `giveNumber`. */
export interface BuyGiveRule {
  buyNumber: number
  giveNumber: number
}

export interface GiftGoods {
  goods_id: number
  goods_name: string
  goods_cover: string
  goods_price: Money
  sales_number?: number
}

export interface GoodsPresent {
  /** 1 the same style is given, 2 other goods. */
  gift_type: 1 | 2
  type: BuyGiveRule
  gift?: GiftGoods[]
}

/** A peer-level reward: a price per piece, or a ladder of prices. */
export type PeerAwardRule = { dealer_type: 'Z' | 'H2' | 'H1' | 'ZJ' | 'G' | 'T' } & (
  | { is_ladder: 0; price: Money }
  | { is_ladder: 1; details: { standard_price: Money }[] }
)

export interface GoodsMaterial {
  id: number
  /** Copyable selling text. */
  doc?: string
  media?: { url: string }[]
}

/** Attribute values by name, with the picture of each colour. */
export interface GoodsAttrValues {
  color?: string[]
  size?: string[]
  bust?: string[]
  cup?: string[]
  color_img?: { color: string; img: string }[]
}

export interface GoodsDetail {
  id: number
  name: string
  number?: string
  cover: string
  /** 1 buy-N-get-M, 2 special price, 3 seckill; anything else none. */
  type?: number
  present?: GoodsPresent
  seckill?: { name: string; end_time: number }
  /** On sale once `sale_time` is not after `now_time`. */
  sale_time?: number
  now_time?: number
  purchase_price?: Money
  price?: Money
  /** Purchase prices of 总经销商, 高级经销商 and 特约经销商. */
  zd_price?: Money
  gj_price?: Money
  ty_price?: Money
  dealer_level?: number
  dealer_type?: number | string
  award_parallel_rule?: PeerAwardRule[]
  discount_for_c?: string
  /** 1 when it can be ordered now. */
  is_order?: number
  is_limit?: number | string
  is_collect?: 0 | 1
  is_show_on_c?: number | string
  stock?: number
  material?: GoodsMaterial
  /** Rich text (HTML). */
  detail?: string
  /** Pictures and videos; a ".mp4" path has its poster at "_1.jpg". */
  detail_img?: string[]
  related_goods?: { id: number; cover: string; name: string }[]
  attr?: { primary: GoodsSku[]; new?: GoodsAttrValues }
  /** Pieces sold and the brand name (the cloud-transfer detail shows them). */
  sales_num?: number
  brand?: string
}

export interface SkuSelectionLine {
  attr_number: string
  num: number
  /** 1 in the direct-ship zone, else the empty text. */
  is_carnival?: 1 | ''
  stock?: number
}

/** The quantities per SKU that the chooser hands on. */
export interface SkuSelection {
  goods_id: number
  attr: SkuSelectionLine[]
  is_carnival: 1 | ''
}

/** A goods as the free-order and contract-termination pickers keep it. */
export interface PickedGoods {
  goods_id: Id
  price: Money
  attr: { attr_number: string; num: number }[]
}

export interface CartItem {
  id: number
  goods_id: number
  name: string
  cover: string
  /** Shown as its values joined by "/". */
  attr: GoodsAttr
  attr_number: string
  num: number
  purchase_price?: Money
  price?: Money
  /** What may still be bought; 0 is no limit. */
  available?: number
  /** 0 when it cannot be ordered; `reason` is then its tag. */
  is_order?: number
  reason?: string
  activity?: string
  /** Above 0 for a pre-sale line. */
  pre_activity_id?: number
  preSellActivity?: { title: string }
  pre_goods?: { id: number }
  /** 6 for the direct-ship zone. */
  type?: number
}

export interface GoodsCategory {
  id: number
  name: string
  /** The tile picture. */
  icon?: string
  children?: GoodsCategory[]
}

export interface PriceChangeLog {
  old_price: Money
  new_price: Money
  created: number
}

/** A promotion-zone row; `goods_price` is the buy-N-get-M offer, `special_price` the special one. */
export interface PromoGoodsRow {
  goods_id: number
  goods_name: string
  goods_number?: string
  goods_cover: string
  market_price?: Money
  goods_price?: Money
  special_price?: Money
}

export interface PresentActivity {
  id: number
  name: string
  gift_type: 1 | 2
  type: BuyGiveRule
  goods: PromoGoodsRow[]
}

/** A buy-and-get teaser row of the mall tab. */
export interface PresentTeaserRow extends PromoGoodsRow {
  gift_type: 1 | 2
  type: BuyGiveRule
}

export interface SeckillSession {
  id: number
  /** 1 未开始, 2 进行中, 3 已结束 */
  status: 1 | 2 | 3
  start_time: number
  real_end_time: number
}

export interface FreeChance {
  /** 1 a number of pieces, 2 an amount of money. */
  free_type: 1 | 2
  free_quota: Money
  free_goods: { id: number; name: string; cover: string; market_price: Money }[]
}
