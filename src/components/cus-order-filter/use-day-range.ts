import { ref } from 'vue'
import type { PickerSelection } from '@/components/picker/types'
import { toast } from '@/kit/ui'
import { joinPickedDate } from '@/common/shop/close'
import { RANGE_REFUSED, acceptEnd, acceptStart, filterDateBounds } from './order-filter'
import type { AcceptedRange } from './order-filter'

/**
 * A filter's range of days picked with two date pickers: a day that would turn the range round is
 * refused with a toast; an accepted one goes to `put`.
 */
export function useDayRange(put: (end: 'start' | 'end', day: string) => void) {
  const bounds = ref(filterDateBounds())
  let range: AcceptedRange = { start: null, end: null }

  function pick(end: 'start' | 'end', selection: PickerSelection) {
    const day = joinPickedDate(selection.item as string[])
    const next = end === 'start' ? acceptStart(day, range) : acceptEnd(day, range)
    if (!next) return toast(RANGE_REFUSED)
    range = next
    put(end, day)
  }

  return {
    bounds,
    /** The pickers' bounds move with the day the panel opens. */
    renewBounds: () => void (bounds.value = filterDateBounds()),
    onStart: (selection: PickerSelection) => pick('start', selection),
    onEnd: (selection: PickerSelection) => pick('end', selection),
    clearRange: () => void (range = { start: null, end: null }),
  }
}
