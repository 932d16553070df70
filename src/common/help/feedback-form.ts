import type { FeedbackQuery } from '@/api/mine/index'
import type { RuleTable } from '@/common/tool/formValidator'

export interface FeedbackOption<V extends number> {
  label: string
  value: V
}

export const FEEDBACK_TYPES: readonly FeedbackOption<FeedbackQuery['type']>[] = [
  { label: '建议', value: 1 },
  { label: '投诉', value: 2 },
]

export const FEEDBACK_CATEGORIES: readonly FeedbackOption<FeedbackQuery['category']>[] = [
  { label: '商品', value: 1 },
  { label: '财务', value: 2 },
  { label: '客服', value: 3 },
  { label: '仓库', value: 4 },
  { label: '其他', value: 5 },
]

/** The feedback form: the pickers start as the text "1" and hold the chosen number once picked. */
export interface FeedbackForm {
  phone: string
  type: FeedbackQuery['type'] | '1'
  category: FeedbackQuery['category'] | '1'
  content: string
  pic: string[]
}

export const feedbackRules: RuleTable = {
  phone: [
    { required: true, error: '请输入手机号' },
    { tel: true, error: '手机号格式有误' },
  ],
  type: [{ required: true, error: '请选择反馈类型' }],
  category: [{ required: true, error: '请选择类别' }],
  content: [{ required: true, error: '请输入留言内容' }],
}

/** A new form, with the signed-in dealer's phone when a profile is there. */
export function newFeedbackForm(phone?: string | null): FeedbackForm {
  return { phone: phone ?? '', type: '1', category: '1', content: '', pic: [] }
}

function labelOf(options: readonly FeedbackOption<number>[], value: unknown): string {
  const n = parseInt(String(value), 10)
  return options.find((o) => o.value === n)?.label ?? ''
}

/** The name of a feedback type, from its number or its text. */
export function typeName(value: unknown): string {
  return labelOf(FEEDBACK_TYPES, value)
}

/** The name of a feedback category, from its number or its text. */
export function categoryName(value: unknown): string {
  return labelOf(FEEDBACK_CATEGORIES, value)
}

/** What the form sends: every field as it stands. */
export function feedbackBody(form: FeedbackForm): FeedbackQuery {
  // untouched pickers go as the text "1", as the server has always had them; the request type spells numbers only
  return { ...form, pic: [...form.pic] } as FeedbackQuery
}
