/*
 * Drives a goods picking page from two inputs: the `ids` query seeds the ticks and the pieces
 * shown on loaded rows, and the opener's event seeds the selection with its prices. Every edit
 * writes the row's `num`, replaces the ticked set and ends in `keep`, which brings ticks and
 * selection in line with the rows. `confirm` works from ticks and selection, not from the list, so
 * a search that empties the list does not lose the choice.
 */
import { computed, ref } from 'vue'
import { emit } from '@/kit/events'
import { onLoad, usePage } from '@/kit/lifecycle'
import { back } from '@/kit/nav'
import { usePagedList } from '@/kit/use-paged-list'
import { fetchActivityGoodsList } from '@/api/order/activities'
import type { ActivityGoodsQuery, GiftGoodsRow } from '@/api/order/activities'
import { fetchStockList } from '@/api/order/after-sales'
import type { PagedListReply, Reply } from '@/types'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import { linesCents, pieces } from '@/common/money'
import { succeeded } from '@/common/tool/requestCore'
import { withoutEmpty } from '@/common/mall/checkout'
import { levelPriceField } from '@/filters'
import type { LevelPriceField } from '@/filters'
import { refreshUser } from '@/store/session'
import { carriedLines, chosenEntries, confirmedRows, keepSelection } from './gift-picker'
import type { GiftPickedRow, PickRow, SelectionEntry } from './gift-picker'

/**
 * The paging fields are left out because they are added per request. `attr_ids` is filled by
 * `confirm` alone, to limit the read to the chosen goods.
 */
type GiftQuery = Omit<ActivityGoodsQuery, 'activity_id' | 'page' | 'page_size'> & { activity_id?: string; attr_ids?: number[] }

/** What the opener's "exchangeModeDate" carries: the form's lines, and in exchange mode the quota data. */
export interface ExchangeModeData {
  goods?: SelectionEntry[]
  has_choose?: number
  canChoose?: number
  priceStep?: unknown
}

export interface GiftPickerOptions {
  /** The listing's own fields (the ordinary picker's `is_gift`, the exchange picker's mode). */
  listing: Record<string, unknown>
  /** The exchange picker's quota data, once it arrived. */
  onData?: (data: ExchangeModeData) => void
  /** After every change of the selection. */
  onKept?: () => void
}

/**
 * An activity id selects the activity's goods, otherwise the stock list answers. The initial `''`
 * is falsy and so leads to the stock list; listing and confirm share this choice and read from the
 * same source.
 */
function gifts(q: GiftQuery & { page: number; page_size: number }): Promise<Reply<PagedListReply<GiftGoodsRow>>> {
  const data = withoutEmpty(q)
  return data.activity_id ? fetchActivityGoodsList(data as ActivityGoodsQuery) : (fetchStockList(data as never) as Promise<Reply<PagedListReply<GiftGoodsRow>>>)
}

/**
 * The one core of the gift goods pickers: the rows of the activity or the gift stock, the ticked
 * set, the selection kept across pages (the form's lines not listed stay in it), and the confirm that
 * reads the chosen rows again and hands them back with "chooseGoods".
 */
export function useGiftPicker(opts: GiftPickerOptions) {
  const page = usePage()
  const carried = ref<{ id: number; num: number }[]>([])
  // Ids are kept as strings because a Set treats 9 and '9' as different keys; lookups here convert
  // with `String(r.id)` first.
  const ticked = ref(new Set<string>())
  const selection = ref<SelectionEntry[]>([])
  const activityId = ref('')
  const keyword = ref('')
  const levelField = ref<LevelPriceField>('retail_price')
  const paged = usePagedList<PickRow, GiftQuery>(
    async (q) => {
      const res = await gifts(q)
      if (succeeded(res) && Array.isArray(res.data?.records)) {
        // With `ids` of `[{"id":9,"num":3}]`, row 9 loads with `num` 3 and the others with 0. A
        // refused reply skips this and reaches the pager unchanged.
        const carriedNum = new Map(carried.value.map((c) => [c.id, c.num]))
        res.data.records = res.data.records.map((r) => ({ ...r, num: carriedNum.get(Number(r.id)) ?? 0 })) as PickRow[]
      }
      return res as Reply<PagedListReply<PickRow>>
    },
    () => ({ ...opts.listing, is_stock: 1, keyword: keyword.value, activity_id: activityId.value }),
  )
  const rows = paged.list
  const { busy, run } = useHeldBusy()

  // The totals add up the loaded rows by their `num`; goods held in the selection but not loaded
  // do not enter them.
  const count = computed(() => rows.value.reduce((n, r) => n + pieces(r.num), 0))
  const retailCents = computed(() => linesCents(rows.value, (r) => r.retail_price, (r) => r.num))
  const levelCents = computed(() => linesCents(rows.value, (r) => r[levelField.value], (r) => r.num))

  // This replaces the whole selection, and anything but an array in `goods` empties it. `onData`
  // runs afterwards, so it already sees the new selection.
  page.openerChannel()?.on('exchangeModeDate', (value: unknown) => {
    const data = (value ?? {}) as ExchangeModeData
    selection.value = Array.isArray(data.goods) ? data.goods.map((g) => ({ id: g.id, num: pieces(g.num), price: g.price })) : []
    opts.onData?.(data)
  })

  onLoad((q) => {
    carried.value = carriedLines(q.ids)
    ticked.value = new Set(carried.value.map((c) => String(c.id)))
    activityId.value = q.activity_id ?? ''
    // Not awaited, so the listing need not wait for the level. Until it answers, or if it fails,
    // the level total is counted at `retail_price`.
    void refreshUser()
      .then((res) => {
        if (succeeded(res)) levelField.value = levelPriceField(res.data?.level ?? 0) ?? 'retail_price'
      })
      .catch(() => undefined)
    // Must follow the assignments above: the query reads `activityId`, and the loader takes each
    // row's pieces from `carried`.
    paged.reload()
  })

  // Callers must have updated the row's `num` and `ticked` before this, since both go into the new
  // state. `onKept` runs once ticks and selection are both stored.
  function keep() {
    const next = keepSelection(ticked.value, selection.value, rows.value)
    ticked.value = next.ticked
    selection.value = next.selection
    opts.onKept?.()
  }

  function isTicked(r: PickRow): boolean {
    return ticked.value.has(String(r.id))
  }

  function toggle(r: PickRow) {
    const on = !isTicked(r)
    // Ticking starts at one piece and unticking resets to 0, so a row with 5 pieces that is
    // unticked and ticked again comes back with 1.
    r.num = on ? 1 : 0
    const next = new Set(ticked.value)
    if (on) next.add(String(r.id))
    else next.delete(String(r.id))
    ticked.value = next
    keep()
  }

  function setNum(r: PickRow, value: unknown) {
    // Non-digits are stripped before the cap: '12件' becomes 12 and, with a stock of 9, ends as 9.
    // A stock that is not a number counts as 0, which unticks the row below.
    const v = Math.min(pieces(String(value).replace(/\D/g, '')), Number(r.stock) || 0)
    r.num = v
    const next = new Set(ticked.value)
    if (v >= 1) next.add(String(r.id))
    else next.delete(String(r.id))
    ticked.value = next
    keep()
  }

  function search(words: string) {
    keyword.value = words
    // Cleared at once, so the rows of the former keyword do not stay up while the new ones load.
    // Ticks and selection are left alone.
    rows.value = []
    paged.reload()
  }

  /** Reads the chosen rows again and hands them back; a refused read keeps the picker open. */
  async function confirm(after?: () => void) {
    await run(async () => {
      const chosen = chosenEntries(ticked.value, selection.value)
      let picked: GiftPickedRow[] = []
      // With nothing chosen the request is skipped, but the empty list is still emitted, so the
      // opener learns of it.
      if (chosen.length) {
        // The keyword is not sent, so chosen goods outside the current search are found too; the
        // large page size is there to fit them in one reply.
        const res = await gifts({ ...opts.listing, page: 1, page_size: 999, is_stock: 1, attr_ids: chosen.map((c) => Number(c.id)), activity_id: activityId.value } as GiftQuery & { page: number; page_size: number })
        if (!succeeded(res)) return false
        picked = confirmedRows(res.data?.records ?? [], chosen)
      }
      emit('chooseGoods', picked)
      after?.()
      void back(1)
      return true
    })
  }

  return { rows, ticked, selection, levelField, keyword, count, retailCents, levelCents, busy, bindLoader: paged.bindLoader, onUp: paged.onUp, reload: paged.reload, isTicked, toggle, setNum, search, confirm }
}
