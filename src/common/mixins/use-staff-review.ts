import { ref, shallowRef } from 'vue'
import type { StaffReviewForm, StaffReviewItem } from '@/api/order/staff'
import { usePagedList } from '@/kit/use-paged-list'
import { toast } from '@/kit/ui'
import { succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import { openedForm, reviewToSend, staffListQuery } from '@/common/staff/reviews'
import type { StaffScreen } from '@/common/staff/reviews'

/**
 * The staff review frame of one screen: its tabs, filter and paged list, and the review popup with
 * its form, sent once per decision with the action's request key.
 */
export function useStaffReview(screen: StaffScreen) {
  const tab = ref(0)
  const filter = ref<Record<string, string>>({})
  // a page for a tab no longer current is the older request: the list drops it
  const paged = usePagedList(screen.list, () => staffListQuery(screen, tab.value, filter.value))

  const show = ref(false)
  const item = shallowRef<StaffReviewItem | null>(null)
  const form = ref<StaffReviewForm | null>(null)
  const { busy, run, renew } = useHeldBusy()

  function pickTab(index: number) {
    tab.value = index
    paged.reload()
  }

  function applyFilter(fields: Record<string, string>) {
    filter.value = { ...filter.value, ...fields }
    paged.reload()
  }

  function openReview(row: StaffReviewItem) {
    item.value = row
    form.value = openedForm(screen, row)
    renew()
    show.value = true
  }

  function choose(option: string) {
    if (form.value) form.value.status = option
  }

  function confirm() {
    const current = form.value
    if (!current) return
    const step = reviewToSend(screen, current)
    if ('refused' in step) return toast(step.refused)
    void run(async (key) => {
      const res = await screen.review(step.send, { key })
      if (!succeeded(res)) return false
      toast('审核成功')
      show.value = false
      paged.reload()
      return true
    }, current.id)
  }

  return { ...paged, tab, filter, pickTab, applyFilter, show, item, form, busy, openReview, choose, confirm }
}
