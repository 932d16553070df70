import { ref, watch } from 'vue'

/** What a one-answer question control takes: its index in the form, the answer so far and the offered answers. */
export interface ChoiceProps {
  indexID?: number
  values?: string
  dataList?: string[]
  disabled?: boolean
}

export const CHOICE_DEFAULTS = { indexID: 0, values: '', dataList: () => [], disabled: false }

export type ChoiceEmit = (e: 'changeValue', payload: { index: number; value: string }) => void

/**
 * The answer a one-answer control shows, following the form's value.
 * @returns `value`, and `choose`, which takes an answer and tells the form, unless the control is disabled.
 */
export function useChoice(props: Readonly<ChoiceProps>, emit: ChoiceEmit) {
  const value = ref(props.values ?? '')
  watch(
    () => props.values,
    (v) => (value.value = v ?? ''),
  )

  function choose(text: string) {
    if (props.disabled) return
    value.value = text
    emit('changeValue', { index: props.indexID ?? 0, value: text })
  }

  return { value, choose }
}
