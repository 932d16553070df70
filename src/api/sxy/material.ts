import { request } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'

/** The library's three kinds, sent as `class_type`. */
export type MaterialClassType = 2 | 3 | 4

/** One picture of a material: the stored path, shown and downloaded through `getImgPath`. */
export interface MaterialMedia {
  url?: string
}

/** A named group of pictures of one brand material. */
export interface MaterialColumn {
  name: string
  media?: MaterialMedia[]
}

/** A class of materials; `children` only in the tree reply, any depth. */
export interface MaterialClass {
  id: number
  name: string
  children?: MaterialClass[]
}

/** One material; which fields are filled depends on its class type. */
export interface MaterialItem {
  id: number
  name?: string
  cover?: string
  /** The post text of a moments material. */
  doc?: string
  media?: MaterialMedia[]
  publish_at?: string | number
  material_class?: { id?: number; name?: string } | null
  material_column?: MaterialColumn[]
  [key: string]: unknown
}

/** A training-camp course (class type 4); absent and empty `url`, `room_password`, `cover` mean different things. */
export interface TrainingCourse extends MaterialItem {
  url?: string
  room_password?: string
  created_at?: string | number
}

export interface MaterialIndexReply {
  brand?: MaterialItem[]
  pyq?: MaterialItem[]
}

export interface MaterialListQuery {
  class_type: MaterialClassType
  page: number
  page_size: number
  cid?: number
  keywords?: string
  name?: string
}

export interface MaterialListReply<T = MaterialItem> {
  data?: T[]
  total: number
}

export interface MaterialDetailReply {
  material_column?: MaterialColumn[]
}

/** The library home's brand and moments materials; sends no data; never shows the loading indicator. */
export function kdzMaterialIndex(): Promise<Reply<MaterialIndexReply>> {
  return request<MaterialIndexReply>({ url: 'kdz/college/b/material/index', method: 'POST', showLoading: false })
}

/** One page of the library's materials of one class type; never shows the loading indicator. */
export function kdzMaterialList<T extends MaterialItem = MaterialItem>(data: MaterialListQuery): Promise<Reply<MaterialListReply<T>>> {
  return request<MaterialListReply<T>>({ url: 'kdz/college/b/material/list', method: 'POST', data, showLoading: false })
}

/** The flat class list (the moments classes); never shows the loading indicator. */
export function kdzMaterialClassList(data: { class_type: 3 }): Promise<Reply<MaterialClass[]>> {
  return request<MaterialClass[]>({ url: 'kdz/college/b/material/class/list', method: 'POST', data, showLoading: false })
}

/** The class tree of brand materials or training courses; never shows the loading indicator. */
export function kdzMaterialClassTree(data: { class_type: 2 | 4 }): Promise<Reply<MaterialClass[]>> {
  return request<MaterialClass[]>({ url: 'kdz/college/b/material/class/tree', method: 'POST', data, showLoading: false })
}

/** The columns of one material (also a goods' own material); never shows the loading indicator. */
export function kdzMaterialDetail(data: { id: number | string }): Promise<Reply<MaterialDetailReply>> {
  return request<MaterialDetailReply>({ url: 'kdz/college/b/material/detail', method: 'POST', data, showLoading: false })
}
