/*
 * Mounts the termination detail page over mocked requests and works it through buttons found in
 * the whole document, checking what a decision sends and what stays on screen. screen() loads a
 * record with parent_status 1, for which both decision buttons are offered. A test then swaps in
 * the replies it needs, clicks, and flushes promises so that the page can react before the next
 * lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

// Vitest hoists vi.mock above the imports, so the page and this test share the same mocked
// functions. Spreading the original module keeps its other exports real.
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/api/mine/license', async (orig) => ({ ...(await orig<object>()), fetchRelieveDetail: vi.fn(), fetchRelieveCheck: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchUserinfo } from '@/api/mine/profile'
import { fetchRelieveCheck, fetchRelieveDetail } from '@/api/mine/license'
import { mountPage } from '@/test-support/mount-page'
import { noteAlreadyDone } from '@/common/tool/already-done'
import RelieveDetail from '@/pages/mine/license/relieve-detail.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
const record = (parent_status: number) => ({ id: 12, created_at: 1, realname: '下级', level: 2, parent_id: 3, parent: '上级', parent_status, status: 1 })

async function screen() {
  vi.mocked(fetchUserinfo).mockResolvedValue(reply({ id: 3, level: 3 }) as never)
  vi.mocked(fetchRelieveDetail).mockResolvedValue(reply(record(1)) as never)
  const page = mountPage(RelieveDetail, 'pages/mine/license/relieve-detail', { id: '12' })
  await flushPromises()
  return page
}

/**
 * Matches the exact trimmed text and returns the first hit in document order. The cast hides an
 * undefined result, which the tests use as proof that the button has gone.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
/**
 * A dialog bears the same word as the button that opened it, so the lookup goes by dialog title
 * first and then takes the gold button inside.
 */
const confirmIn = (title: string) =>
  [...document.querySelectorAll('.dialog-card')].find((d) => d.querySelector('.dialog-card__title')?.textContent === title)?.querySelector('.btn-gold') as HTMLButtonElement

beforeEach(() => {
  // This clears recorded calls but not implementations, so screen() sets its replies afresh in
  // case a test has replaced them.
  vi.clearAllMocks()
  // Lookups search the whole document, so a page left by an earlier test would be found first.
  document.body.innerHTML = ''
})

/** Opens the refusal dialog and types its reason. */
async function refuseWith(text: string) {
  button('拒绝').click()
  await flushPromises()
  const box = document.querySelector('textarea') as HTMLTextAreaElement
  box.value = text
  // Setting value from script fires no event, so the input event has to be dispatched for the page
  // to take the text.
  box.dispatchEvent(new Event('input'))
}

describe('termination decision', () => {
  it('clears the refusal text on closing, keeps it out of the pass, and sends one request for a double tap', async () => {
    await screen()
    await refuseWith('留下的字')
    button('取消').click()
    await flushPromises()
    button('拒绝').click()
    await flushPromises()
    expect((document.querySelector('textarea') as HTMLTextAreaElement).value).toBe('')

    button('取消').click()
    vi.mocked(fetchRelieveCheck).mockResolvedValue(reply(true))
    // Replaced only after the first load: the page opens undecided, and the read that follows the
    // decision returns status 2.
    vi.mocked(fetchRelieveDetail).mockResolvedValue(reply(record(2)) as never)
    button('通过').click()
    await flushPromises()
    confirmIn('通过').click()
    // The second click comes before any promise is flushed, so the guard against double sending
    // must already be set synchronously by the first.
    confirmIn('通过').click()
    await flushPromises()
    expect(fetchRelieveCheck).toHaveBeenCalledTimes(1)
    // The id is the string from the page query, not the number 12 in the record. Remarks are empty
    // although a refusal text was typed earlier.
    expect(fetchRelieveCheck).toHaveBeenCalledWith({ id: '12', status: 2, remarks: '' }, { key: expect.any(String) })
    expect(button('拒绝')).toBeUndefined()
  })

  it('keeps the refusal dialog and its text on a code 1 reply', async () => {
    await screen()
    vi.mocked(fetchRelieveCheck).mockResolvedValue(reply(null, 1))
    await refuseWith('不同意')
    confirmIn('拒绝').click()
    await flushPromises()
    // A refusal sends status 3 and a pass sends 2; only the refusal carries the typed text.
    expect(fetchRelieveCheck).toHaveBeenCalledWith({ id: '12', status: 3, remarks: '不同意' }, { key: expect.any(String) })
    expect((document.querySelector('textarea') as HTMLTextAreaElement).value).toBe('不同意')
  })

  it('closes the dialog and shows the decision once refused as decided already', async () => {
    await screen()
    // An implementation rather than a fixed reply, because the key to note is known only once the
    // page makes the call.
    vi.mocked(fetchRelieveCheck).mockImplementation(async (_body, call) => {
      // what the request layer notes for a keyed write refused as done
      noteAlreadyDone(call?.key ?? '')
      return { code: 1, msg: '该申请已审核，请勿重复操作', data: null } as never
    })
    vi.mocked(fetchRelieveDetail).mockResolvedValue(reply(record(2)) as never)
    await refuseWith('不同意')
    confirmIn('拒绝').click()
    await flushPromises()
    // One read on opening and one after the refused write, which brings in the decided record.
    expect(fetchRelieveDetail).toHaveBeenCalledTimes(2)
    // Passes whether the textarea is gone or merely emptied.
    expect((document.querySelector('textarea') as HTMLTextAreaElement | null)?.value ?? '').toBe('')
    // decided: the bar is gone with its dialogs
    expect(button('拒绝')).toBeUndefined()
  })
})
