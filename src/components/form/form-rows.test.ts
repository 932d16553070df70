/*
 * Mounts the four form rows on a test page and checks what each shows and what it reports back.
 * The first three tests and the last one change reactive state held by `host`, so a row gets new
 * props the way a screen would give them. The upload case drives the nested `UploadImg` components
 * directly. Fake timers are on in every test, because confirming in the picker is checked only
 * after the clock has been moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { ReplyEnvelope, UploadReply } from '@/types'
import { mountPage } from '@/test-support/mount-page'
import UploadImg from '@/components/upload/UploadImg.vue'
import FormPickRow from './FormPickRow.vue'
import FormInputRow from './FormInputRow.vue'
import FormImageRow from './FormImageRow.vue'
import FormInfoRow from './FormInfoRow.vue'

/**
 * The values are numbers while the first pick test passes the text '1', so showing 是 depends on
 * number and text being compared alike.
 */
const YES_NO = [
  { name: '是', value: 1 },
  { name: '否', value: 0 },
]

/** Mounts `render` as a page; `state` is handed to it and can be changed from the test. */
function host<S extends object>(state: S, render: (s: S) => ReturnType<typeof h>) {
  // The render function reads `s.value` on each run, so changing a field from the test renders the
  // page again. The new DOM is there only after `flushPromises`.
  const s = ref(state)
  const Page = defineComponent({ setup: () => () => render(s.value as S) })
  const { w } = mountPage(Page, 'pages/mine/shop/apply-step1')
  return { w, s }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('FormPickRow', () => {
  it('shows the chosen label, or the placeholder in grey, and a text that replaces it', async () => {
    const { w, s } = host({ value: '1' as unknown, text: undefined as string | undefined }, (st) =>
      h(FormPickRow, { label: '是否培训过', options: YES_NO, value: st.value, text: st.text }),
    )
    expect(w.find('.form-row__value').text()).toBe('是')
    s.value.value = ''
    await flushPromises()
    expect(w.find('.form-row__value').text()).toBe('请选择')
    expect(w.find('.form-row__value').classes()).toContain('form-row__value--empty')
    // The value is still '' here, so 总经销商 can only come from `text`, which wins over the
    // placeholder.
    s.value.text = '总经销商'
    await flushPromises()
    expect(w.find('.form-row__value').text()).toBe('总经销商')
  })

  it('moves its wheel to a value set from outside, so confirming picks that option', async () => {
    const picked: unknown[] = []
    const { w, s } = host({ value: 1 }, (st) =>
      h(FormPickRow, { label: '是否培训过', options: YES_NO, value: st.value, onPick: (o: unknown) => picked.push(o) }),
    )
    s.value.value = 0
    await flushPromises()
    await w.find('.form-row').trigger('click')
    // Index 1 is the confirming action of the picker. The wheel itself isn't touched, so the pick
    // rests on the position taken over from the outside value 0.
    await w.findAll('.cus-picker__action')[1].trigger('click')
    vi.advanceTimersByTime(200)
    // The row hands over the whole option object, not just its value.
    expect(picked).toEqual([{ name: '否', value: 0 }])
  })
})

describe('FormInputRow', () => {
  it('trims with v-model.trim, puts a class on the row and every other attribute on the input', async () => {
    const blur = vi.fn()
    // `h` has no directive syntax, so `modelModifiers` together with `onUpdate:modelValue` stands
    // for v-model.trim.
    const { w, s } = host({ v: '' }, (st) =>
      h(FormInputRow, {
        label: '姓名',
        class: 'apply__row',
        name: 'realname',
        maxlength: 30,
        modelValue: st.v,
        modelModifiers: { trim: true },
        'onUpdate:modelValue': (v: string | undefined) => (st.v = v ?? ''),
        onBlur: blur,
      }),
    )
    const input = w.find('input')
    await input.setValue('  李想 ')
    expect(s.value.v).toBe('李想')
    await input.trigger('blur')
    expect(blur).toHaveBeenCalled()
    expect(w.find('label.form-row').classes()).toContain('apply__row')
    // DOM attributes are text, so the number 30 reads back as '30'.
    expect(input.attributes()).toMatchObject({ name: 'realname', maxlength: '30', placeholder: '请输入' })
    expect(input.classes()).not.toContain('apply__row')
  })
})

describe('FormImageRow and FormInfoRow', () => {
  it('hands on the field and the stored name of an upload, and "" for a removal', async () => {
    const changes: unknown[] = []
    const images = [
      { field: 'id_card_p', src: '', tip: '人像面' },
      { field: 'id_card_b', src: 'up/b.png', tip: '国徽面' },
    ]
    const { w } = host({}, () => h(FormImageRow, { label: '身份证正反面', images, onChange: (...a: unknown[]) => changes.push(a) }))
    const uploads = w.findAllComponents(UploadImg)
    // Emitting from the child skips any real upload. `uploads` follows the order of `images`, so
    // index 0 belongs to id_card_p and index 1 to id_card_b.
    uploads[0].vm.$emit('change', { code: 0, msg: '', data: { file_name: 'up/p.png' } } as ReplyEnvelope<UploadReply>)
    uploads[1].vm.$emit('remove')
    expect(changes).toEqual([
      ['id_card_p', 'up/p.png'],
      ['id_card_b', ''],
    ])
  })

  it('shows a placeholder in grey while the value is empty, else the value or its slot', async () => {
    const { w, s } = host({ phone: '' }, (st) =>
      h(FormInfoRow, { label: '手机号', value: st.phone, placeholder: '请输入手机号' }, { default: () => '+86 ' + st.phone }),
    )
    // The slot is passed here too and would give '+86 ', yet the placeholder wins while the value
    // is empty.
    expect(w.find('dd').text()).toBe('请输入手机号')
    expect(w.find('dd').classes()).toContain('form-row__value--empty')
    s.value.phone = '13900000001'
    await flushPromises()
    expect(w.find('dt').text()).toBe('手机号')
    expect(w.find('dd').text()).toBe('+86 13900000001')
  })
})
