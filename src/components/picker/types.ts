import type { RegionNode } from '@/types'
import type { RegionCity, RegionProvince } from '@/common/address/regions'

export type { RegionCity, RegionProvince }

/** The picker's modes; any other text builds no columns. */
export type PickerMode = 'selector' | 'multiSelector' | 'region' | 'date' | 'time'

/**
 * What the picker's `change` and `confirm` carry. `value` is the chosen index ("selector") or
 * the chosen index of each column; `item` the chosen element, the chosen elements of the
 * columns, or the one chosen time of a stepped "time" picker. What an element is depends on
 * the range a screen gives, so screens narrow `item` themselves.
 */
export interface PickerSelection {
  value: number | number[]
  /** Absent (undefined) only over an empty range. */
  item: unknown
}

/** The selection of a "region" picker. */
export interface RegionSelection extends PickerSelection {
  value: number[]
  item: (RegionProvince | RegionCity | RegionNode)[]
}

/** The selection of a "date" picker: year, two-digit month and day, or the quarter entry. */
export interface DateSelection extends PickerSelection {
  value: number[]
  item: string[]
}

/** A match check entry of `addressError`: the node where the name matched, "" where not. */
export type RegionCheck = RegionProvince | RegionCity | RegionNode | ''
