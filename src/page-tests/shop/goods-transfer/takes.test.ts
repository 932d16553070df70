/*
 * Checks two writes whose reply is lost: taking a demand, and sending a message in its thread. In
 * both, the page reads the server's state again and looks for its own trace there, the user among
 * the potential sellers or the text in the thread. If it is found, the page finishes as usual; if
 * not, or if the reading fails too, the input is kept and the next try goes out under the same
 * key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/shop/goods-transfer', async (orig) => ({
  ...(await orig<object>()),
  transferInfo: vi.fn(),
  receiveTransfer: vi.fn(),
  transferReplyList: vi.fn(),
  transferReply: vi.fn(),
}))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { receiveTransfer, transferInfo, transferReply, transferReplyList } from '@/api/shop/goods-transfer'
import type { TransferDemand, TransferDemandItem, TransferMessage } from '@/api/shop/goods-transfer'
import { fetchUserinfo } from '@/api/mine/profile'
import { emit } from '@/kit/events'
import { back } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { RequestFailed } from '@/common/tool/requestCore'
import { mountPage } from '@/test-support/mount-page'
import TakeForm from '@/pages/shop/goods-transfer/transfer-info-recive.vue'
import ReplyMsg from '@/pages/shop/goods-transfer/reply-msg.vue'
import CommentInput from '@/pages/shop/goods-transfer/components/CommentInput.vue'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
const lost = () => Promise.reject(new RequestFailed('网络故障', null, 'network'))
/**
 * Lists the sellers who have taken the demand. The signed-in user has id 3, so demand(3) shows
 * their take and demand() shows none.
 */
const demand = (...sellers: number[]) => ({ id: 4, status: 1, potential_seller: sellers.map((seller_id) => ({ seller_id })) }) as unknown as TransferDemand
/**
 * Builds a thread from texts alone; the cases differ only in which contents it holds.
 */
const say = (...texts: string[]) => texts.map((content) => ({ content, created_at: '', user_name: '', status: 'seller' }) as TransferMessage)
/**
 * Collects the key of each call in order, so its length also tells how many times the write was
 * sent.
 */
const keysOf = (write: typeof receiveTransfer | typeof transferReply) => vi.mocked(write).mock.calls.map((c) => (c[1] as { key?: string }).key)

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchUserinfo).mockResolvedValue(ok({ id: 3 }) as never)
  // Answers yes to any confirmation dialog, so a submit is not held up waiting for one.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('a take that lost its reply', () => {
  it.each([
    ['the demand shows the take: done, back', () => Promise.resolve(ok(demand(3))), OUTCOME_DONE, true],
    ['it shows none: not done', () => Promise.resolve(ok(demand())), OUTCOME_NOT_DONE, false],
    ['it cannot be read', lost, OUTCOME_UNKNOWN, false],
  ])('%s', async (_case, reread, told, left) => {
    vi.mocked(transferInfo).mockImplementation(reread as never)
    // Opening the form uses up this answer, which shows no take yet; the reading after the lost
    // reply gets the case's own.
    vi.mocked(transferInfo).mockResolvedValueOnce(ok(demand()) as never)
    vi.mocked(receiveTransfer).mockImplementation(lost)
    const { w } = mountPage(TakeForm, 'pages/shop/goods-transfer/transfer-info-recive', { id: '4', current: '0' })
    mounted.push(w)
    await flushPromises()
    // The goods arrive by event as if from the chooser page, so the form must be mounted first.
    emit('chooseGoods', [{ attr_id: 1, num: 2 } as unknown as TransferDemandItem])
    await w.find('input[aria-label="邮费"]').setValue('8')
    const submit = async () => {
      await w.find('[data-test="take-submit"]').trigger('click')
      await flushPromises()
    }
    await submit()
    expect(toast).toHaveBeenCalledWith(told)
    // Unlike the demand form's test, no clock is moved on here: by now a finished take has already
    // gone back.
    expect(vi.mocked(back).mock.calls.length > 0).toBe(left)
    if (left) return
    await new Promise((r) => setTimeout(r, 110))
    await submit()
    expect(keysOf(receiveTransfer)).toHaveLength(2)
    // Two calls but one distinct key: both submits belong to the same take.
    expect(new Set(keysOf(receiveTransfer)).size).toBe(1)
  })
})

describe('a thread message that lost its reply', () => {
  // The last column is the number of messages on screen afterwards. The thread opens with one, so
  // 2 means that the sent text was found and added.
  it.each([
    ['the thread holds it: done, shown, bar cleared', () => Promise.resolve(ok(say('你好', '明天发货'))), OUTCOME_DONE, 2],
    ['it does not: not done, the text stays', () => Promise.resolve(ok(say('你好'))), OUTCOME_NOT_DONE, 1],
    ['it cannot be read', lost, OUTCOME_UNKNOWN, 1],
  ])('%s', async (_case, reread, told, shown) => {
    vi.mocked(transferReplyList).mockImplementation(reread as never)
    vi.mocked(transferReplyList).mockResolvedValueOnce(ok(say('你好')) as never)
    vi.mocked(transferReply).mockImplementation(lost)
    const { w } = mountPage(ReplyMsg, 'pages/shop/goods-transfer/reply-msg', { grabbingId: '6' })
    mounted.push(w)
    await flushPromises()
    const bar = w.findComponent(CommentInput)
    await bar.find('textarea').setValue('明天发货')
    // The text is typed into the bar as well as passed with the event, so the bar has something to
    // keep or to clear.
    bar.vm.$emit('send', '明天发货')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(told)
    expect(w.findAll('[data-test="message"]')).toHaveLength(shown)
    // Clearing goes with success: 2 shown means one clear, 1 shown means none.
    expect(bar.emitted('clear')?.length ?? 0).toBe(shown - 1)
    if (shown === 2) return
    bar.vm.$emit('send', '明天发货')
    await flushPromises()
    expect(keysOf(transferReply)).toHaveLength(2)
    // The same text sent again reuses the key of the unconfirmed message.
    expect(new Set(keysOf(transferReply)).size).toBe(1)
  })
})
