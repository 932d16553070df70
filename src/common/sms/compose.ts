import type { Id } from '@/api/common'
import type { SmsSendForm, SmsSendObject } from '@/api/mine/sms'

export const CUSTOM_MAX = 20
export const NO_RECIPIENTS = '请选择发送对象'
export const NO_TEMPLATE = '请选择短信模板'

/** What the pickers hand back to the compose screen ("choseuser"). */
export interface ChosenUsers {
  names?: string[]
  ids?: Id[]
}

/** What the template picker hands back ("chosetemplate"): `tid` empty when no row was tapped. */
export interface ChosenTemplate {
  tid: Id | ''
  txt: string
}

export interface ComposeState {
  index: string
  ids: Id[]
  tid: Id | ''
  custom: string
}

/** The recipient kind of a compose screen's `index`: 1 the team's dealers, any other value the members. */
export const sendObjectOf = (index: string | number | undefined): SmsSendObject => (String(index) === '1' ? 1 : 2)

/** The picker a compose screen opens for its kind. */
export const recipientPicker = (index: string | number | undefined): string =>
  sendObjectOf(index) === 1 ? '/pages/mine/sms/chose-merchant' : '/pages/mine/sms/chose-user'

/** A custom text cut to its most characters (whole characters, never half of a pair). */
export const clampCustom = (text: string): string => [...text].slice(0, CUSTOM_MAX).join('')

export const customLength = (text: string): number => [...text].length

/** The first failing check of a sending, recipients first. */
export function sendError(st: Pick<ComposeState, 'ids' | 'tid'>): string | undefined {
  if (!st.ids.length) return NO_RECIPIENTS
  if (st.tid === '' || st.tid === null || st.tid === undefined) return NO_TEMPLATE
  return undefined
}

export function sendBody(st: ComposeState): SmsSendForm {
  return { sms_tpl_id: st.tid, send_object: sendObjectOf(st.index), recipient_user: [...st.ids], custom_content: st.custom }
}
