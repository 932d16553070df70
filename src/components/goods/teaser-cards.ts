/*
 * Turns rows of four kinds of mall offers into the one card shape the teaser strip draws. The
 * mappers keep the order and number of rows and differ mainly in which price field they read and
 * how the viewer's rights are applied to it.
 */
import type { GoodsListItem, PresentTeaserRow, PromoGoodsRow, SeckillGoods } from '@/api/shop/index'
import { getImgPath } from '@/common/globals'
import { cardPrice, maskedPrice } from '@/common/mall/price'
import type { PriceViewer } from '@/common/mall/price'
import type { TeaserCard } from './MallTeaser.vue'

/**
 * A missing number still leaves its brackets: 【】 and then the name.
 */
const title = (number: string | undefined, name: string) => `【${number ?? ''}】${name}`

/** "同款" for a same-style gift, then "买N送M". */
export function presentLabel(row: Pick<PresentTeaserRow, 'gift_type' | 'type'>): string {
  const rule = row.type
  // `gift_type` may be 1 or "1". With 2 to buy and 1 to give, a same-style row reads 同款买2送1;
  // without a rule the numbers are left blank, giving 买送.
  return (Number(row.gift_type) === 1 ? '同款' : '') + `买${rule?.buyNumber ?? ''}送${rule?.giveNumber ?? ''}`
}

export function presentCards(rows: PresentTeaserRow[], viewer: PriceViewer): TeaserCard[] {
  return rows.map((r) => ({
    id: r.goods_id,
    cover: getImgPath(r.goods_cover),
    title: title(r.goods_number, r.goods_name),
    price: maskedPrice(r.goods_price, viewer),
    label: presentLabel(r),
  }))
}

export function specialCards(rows: PromoGoodsRow[], viewer: PriceViewer): TeaserCard[] {
  return rows.map((r) => ({
    id: r.goods_id,
    cover: getImgPath(r.goods_cover),
    title: title(r.goods_number, r.goods_name),
    price: maskedPrice(r.special_price, viewer),
  }))
}

export function seckillCards(rows: SeckillGoods[], viewer: PriceViewer): TeaserCard[] {
  return rows.map((r) => ({
    id: r.goods_id,
    cover: getImgPath(r.goods_cover),
    title: title(r.goods_number, r.goods_name),
    price: maskedPrice(r.reduced_price, viewer),
  }))
}

/** Rush-buy cards: a direct manager sees the market price, as on the goods grid. */
export function rushCards(rows: GoodsListItem[], viewer: PriceViewer): TeaserCard[] {
  // Takes `cardPrice` with the whole row, unlike the mappers above, which mask a single field. A
  // start time that is missing or not a number becomes 0.
  return rows.map((r) => ({
    id: r.id,
    cover: getImgPath(r.cover),
    title: title(r.number, r.name),
    price: cardPrice(r, viewer),
    startTime: Number(r.start_time) || 0,
  }))
}
