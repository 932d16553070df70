import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { HelpCategory, HelpDocument, Reply } from '@/types'
import type { AckData, Id, OpenRecord } from '../common'

export interface HelpdocInfoQuery {
  /** The document id. */
  cid?: Id
  /** The page path the document explains, without a leading "/". */
  route?: string
}

/** Adds a help document; changes server state. */
export function fetchHelpdocAdd(data: OpenRecord, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/m/helpdoc/add', method: 'POST', data, ...call })
}

/** Loads one help document with its content, by id or by page path. */
export function fetchHelpdocInfo(data: HelpdocInfoQuery): Promise<Reply<HelpDocument>> {
  return request<HelpDocument>({ url: 'kdz/system/m/helpdoc/info', method: 'POST', data })
}

/** Lists help sub-categories. */
export function fetchHelpdocSubclass(data?: OpenRecord): Promise<Reply<OpenRecord[]>> {
  return request<OpenRecord[]>({ url: 'kdz/system/m/helpdoc/subclass', method: 'GET', data })
}

/** Lists the help categories with their documents. */
export function fetchHelpdocList(data?: OpenRecord): Promise<Reply<HelpCategory[]>> {
  return request<HelpCategory[]>({ url: 'kdz/system/b/helpdoc/list', method: 'GET', data })
}

/** Lists every help document with the page it explains. */
export function fetchHelpdocGetList(): Promise<Reply<HelpDocument[]>> {
  return request<HelpDocument[]>({ url: 'kdz/system/m/helpdoc/getlists', method: 'GET' })
}

/** Turns shake-to-help on (1) or off (2); changes server state. */
export function fetchHelpdocSetShake(data: { is_shake: 1 | 2 }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/b/helpdoc/set-shake', method: 'POST', data, ...call })
}

/** Marks the tutorial list as seen; changes server state. */
export function fetchHelpdocSetGuide(data: { is_guide: 2 }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/b/helpdoc/set-guide', method: 'POST', data, ...call })
}

/** Marks the first-run tutorial as shown; changes server state. */
export function fetchHelpdocSetFirstwindow(data: { is_firstwindow: 2 }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/b/helpdoc/set-firstwindow', method: 'POST', data, ...call })
}
