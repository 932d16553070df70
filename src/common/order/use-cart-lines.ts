// The cart's lines: paged in, kept with the selection and its activity restriction, edited and removed.
import { computed, ref } from 'vue'
import type { CartItem, CarListReply } from '@/api/shop/index'
import { fetchCarDel, fetchCarEdit, fetchCarList, fetchCarMove } from '@/api/shop/index'
import { toast } from '@/kit/ui'
import { useReply } from '@/kit/use-reply'
import { useStore, SETNUM } from '@/store'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import { MIXED_ACTIVITIES, NOTHING_TO_DELETE, allTicked, cartDeleteLanded, pruneSelection, quantityChange, restrictionAfterTick, selectAll } from '@/common/mall/cart'
import type { CartMode, Restriction } from '@/common/mall/cart'
import { useLoaderPages } from './use-loader-pages'
import { bindRef } from '@/kit/bind-ref'
import { newRequestKey } from '@/common/tool/request-key'

export function useCartLines() {
  const store = useStore()
  const lines = ref<CartItem[]>([])
  const ids = ref<string[]>([])
  const mode = ref<CartMode>('settle')
  const restriction = ref<Restriction>(null)
  // the lines a delete under way takes out; none: the lines that cannot be ordered
  let pending: string[] | undefined
  // after a lost reply the whole cart read again tells whether the lines are gone
  const { busy: deleting, run: runDelete } = useHeldBusy({ recheck: deleted, settle: () => afterDelete(pending) })
  const editing = new Map<number, number>()
  // a newer whole-cart reply beats an older one, and a restart from page 1 makes it stale
  const whole = useReply(() => fetchCarList({}, { showLoading: false }))
  const { loader, onUp } = useLoaderPages(
    (page) => {
      if (page.num === 1) whole.drop()
      return fetchCarList({ page: page.num, page_size: page.size })
    },
    (data, page) => {
      take(data, page.num === 1)
      return { rows: data.list?.length ?? 0, total: Number(data.page?.total) || 1 }
    },
  )

  const chosen = computed(() => new Set(ids.value))
  const ticked = computed(() => allTicked(lines.value, ids.value, mode.value))

  /** Back to a fresh cart: settle mode (or manage), nothing selected, page 1 again. */
  function restart(manage = false) {
    mode.value = manage ? 'manage' : 'settle'
    clearSelection()
    loader.value?.resetUpScroll()
  }

  function clearSelection() {
    ids.value = []
    restriction.value = null
  }

  /** Takes a list reply: the cart count, the lines (replacing or appended), and a settle selection without closed lines. */
  function take(data: CarListReply, replace: boolean) {
    const rows = Array.isArray(data.list) ? data.list : []
    store.commit(SETNUM, Number(data.page?.total) || 0)
    if (replace) lines.value = rows
    else {
      // a whole-cart refresh may already hold this page's lines
      const have = new Set(lines.value.map((l) => l.id))
      lines.value = [...lines.value, ...rows.filter((r) => !have.has(r.id))]
    }
    ids.value = pruneSelection(lines.value, ids.value, mode.value)
    if (!ids.value.length) restriction.value = null
  }

  /** The whole cart again, quietly, so every line's flags follow a new selection. */
  async function refreshWhole() {
    const data = await whole.load()
    if (data) take(data, true)
  }

  function toggle(line: CartItem, on: boolean) {
    const set = new Set(ids.value)
    if (on) set.add(String(line.id))
    else set.delete(String(line.id))
    const next = lines.value.map((l) => String(l.id)).filter((id) => set.has(id))
    if (mode.value === 'settle') {
      restriction.value = restrictionAfterTick(lines.value, next, restriction.value)
      void refreshWhole()
    }
    ids.value = next
  }

  function toggleAll() {
    const out = selectAll(lines.value, mode.value, !ticked.value)
    if (out.refused) {
      toast(MIXED_ACTIVITIES)
      return
    }
    void refreshWhole()
    ids.value = out.ids
    restriction.value = out.restriction
  }

  async function setQuantity(line: CartItem, value: number | string) {
    const num = quantityChange(line, value)
    if (num === null || editing.get(line.id) === num) return
    editing.set(line.id, num)
    try {
      // a quantity is set, not added: a repeat of the same one changes nothing
      const res = await fetchCarEdit({ id: line.id, num }, { key: newRequestKey() })
      if (!succeeded(res)) return
      const now = lines.value.find((l) => l.id === line.id)
      if (now) now.num = num
    } catch (err) {
      ignoreRequestFailure(err)
    } finally {
      if (editing.get(line.id) === num) editing.delete(line.id)
    }
  }

  /** The lines again from page 1, and whether the delete under way took its lines out. */
  async function deleted(): Promise<boolean | undefined> {
    const gone = pending
    loader.value?.resetUpScroll()
    const res = await fetchCarList({}, { showLoading: false })
    return succeeded(res) && res.data ? cartDeleteLanded(res.data.list, gone) : undefined
  }

  /** The selection without the deleted lines, and the lines again from page 1. */
  function afterDelete(gone: string[] | undefined) {
    if (gone) {
      const out = new Set(gone)
      ids.value = ids.value.filter((id) => !out.has(id))
      if (!ids.value.length) restriction.value = null
    }
    loader.value?.resetUpScroll()
  }

  function removeLine(line: CartItem) {
    if (deleting.value) return
    pending = [String(line.id)]
    void runDelete(async (key) => {
      const res = await fetchCarDel({ id: [String(line.id)] }, { key })
      if (!succeeded(res) || !res.data) return false
      afterDelete([String(line.id)])
      return true
    }, `line ${line.id}`)
  }

  function removeSelected() {
    if (!ids.value.length) {
      toast(NOTHING_TO_DELETE)
      return
    }
    if (deleting.value) return
    const picked = [...ids.value]
    pending = picked
    void runDelete(async (key) => {
      const res = await fetchCarDel({ id: picked }, { key })
      if (!succeeded(res) || !res.data) return false
      clearSelection()
      loader.value?.resetUpScroll()
      return true
    }, `lines ${picked.join(',')}`)
  }

  /** Removes the lines that cannot be ordered. */
  function removeShort() {
    if (deleting.value) return
    pending = undefined
    void runDelete(async (key) => {
      const res = await fetchCarMove({ key })
      if (!succeeded(res) || !res.data) return false
      loader.value?.resetUpScroll()
      return true
    })
  }

  return { lines, ids, mode, restriction, chosen, ticked, deleting, loader, bindLoader: bindRef(loader), onUp, restart, toggle, toggleAll, setQuantity, removeLine, removeSelected, removeShort }
}
