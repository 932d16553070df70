/*
 * Covers the contract list and the page that displays one contract file. The list tests feed
 * server records and tap the rows to see which ones reach the document preview. The detail tests
 * pass a file address and a title through the route, and check the viewer frame and the page
 * title. The two pages are mounted separately, so the step from one to the other is not exercised
 * here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PagedListReply, ReplyEnvelope } from '@/types'
import type { DealerContract } from '@/api/mine/license'

vi.mock('@/api/mine/license', async (orig) => ({ ...(await orig<object>()), fetchContractList: vi.fn() }))
vi.mock('@/common/shop/document', async (orig) => ({ ...(await orig<object>()), previewDocument: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), setTitle: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchContractList } from '@/api/mine/license'
import { previewDocument } from '@/common/shop/document'
import { toast } from '@/kit/ui'
import { setTitle } from '@/kit/nav'
import { appConfig } from '@/config/appConfig'
import { useTestServices } from '@/kit/services'
import { mountPage } from '@/test-support/mount-page'
import Contract from '@/pages/mine/license/contract.vue'
import ContractDetail from '@/pages/mine/license/contract-detail.vue'

/**
 * Takes total from the records given, so the list is complete after its first page.
 */
const page = (records: DealerContract[]) => ({ code: 0, msg: '', data: { records, total: records.length } }) as ReplyEnvelope<PagedListReply<DealerContract>>

/**
 * Describes just the one happy-dom setting used here, which the standard Window type does not
 * know.
 */
type HappyWindow = { happyDOM: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }

beforeEach(() => {
  vi.clearAllMocks()
  useTestServices()
  // the viewer is the browser's to load, not the test's
  ;(window as unknown as HappyWindow).happyDOM.settings.navigation.disableChildFrameNavigation = true
})

describe('contract list', () => {
  it('lists in the server order and opens only a contract that has its file', async () => {
    vi.mocked(fetchContractList).mockResolvedValue(
      page([
        { title: '经销授权合同', created_at: 1709222400, expire_time: 1740672000, status: 1, esign: { filename: 'contracts/a.pdf' } },
        { title: '旧合同', created_at: 1709222400, status: 2 },
        { title: '补充协议', created_at: 1709222400, status: 5, esign: { filename: '' } },
      ]),
    )
    const { w } = mountPage(Contract, 'pages/mine/license/contract')
    await flushPromises()
    // Mounting alone must ask for page 1 with 20 rows.
    expect(fetchContractList).toHaveBeenCalledWith({ page: 1, page_size: 20 })
    const rows = w.findAll('.contract-row')
    expect(rows.map((r) => r.find('.contract-row__title').text())).toEqual(['经销授权合同', '旧合同', '补充协议'])
    // A row without a status element yields false instead of text. Status 1 reads 正常 and 2 reads
    // 已失效, while 5 has no label, which gives the false in third place.
    expect(rows.map((r) => r.find('.contract-row__status').exists() && r.find('.contract-row__status').text())).toEqual(['正常', '已失效', false])
    // The expected dates are those of UTC+8: 1709222400 is 16:00 UTC on 29 February 2024, which is
    // midnight on 1 March there, and 1740672000 is likewise midnight on 28 February 2025.
    // Formatted in UTC, both would come out a day earlier.
    expect(rows[0].find('.contract-row__time').text()).toBe('2024-03-01至2025-02-28')

    // The second record has no esign at all and the third has one that names no file. Both must
    // end in the message, hence the count of two.
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('合同文件丢失')
    expect(previewDocument).not.toHaveBeenCalled()
    await rows[0].trigger('click')
    // The stored filename is relative, so the preview gets it joined to the file base and also as
    // it stands.
    expect(previewDocument).toHaveBeenCalledWith(appConfig.imgPath + 'contracts/a.pdf', 'contracts/a.pdf')
  })
})

describe('contract detail', () => {
  it('shows a file of the file base in the packaged viewer, encoded once', async () => {
    // The address has a query of its own to test the encoding. Left bare, its &x=2 would become a
    // parameter of the viewer; encoded twice, its ? would arrive as %253F instead of %3F.
    const file = appConfig.imgPath + 'contracts/a.pdf?v=1&x=2'
    const { w } = mountPage(ContractDetail, 'pages/mine/license/contract-detail', { file: encodeURIComponent(file), title: encodeURIComponent('授权合同') }, 'c1')
    await flushPromises()
    expect(w.find('iframe').attributes('src')).toBe('/static/pdf/web/viewer.html?file=' + encodeURIComponent(file))
    // 'c1' is the id handed to mountPage, which shows that the title is set on this page and not
    // on another.
    expect(setTitle).toHaveBeenCalledWith('c1', '授权合同')
  })

  it('shows no viewer for a file from elsewhere, titled by default', async () => {
    // This address does not start with the file base, so the page must show its message in place
    // of a frame.
    const { w } = mountPage(ContractDetail, 'pages/mine/license/contract-detail', { file: 'https://evil.test/a.pdf' }, 'c2')
    await flushPromises()
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('合同地址无效')
    expect(setTitle).toHaveBeenCalledWith('c2', '合同详情')
  })
})
