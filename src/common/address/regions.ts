// The region list that addresses are matched against and the region picker shows.
import type { RegionNode } from '@/types'

/** A city of the region list: the node as sent, with its districts as a list. */
export interface RegionCity extends RegionNode {
  children: RegionNode[]
}

/** A province of the region list: the node as sent, with its cities as a list. */
export interface RegionProvince extends RegionNode {
  children: RegionCity[]
}
