/*
 * Checks how the rename dialog settles a save whose reply was lost: it reads the team again and
 * compares the name it finds with the one sent. The dialog is mounted in a small parent that owns
 * its show flag and collects renamed events, so closing and reporting can both be observed. A row
 * of the table supplies the second read and the outcome expected from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { ReplyEnvelope } from '@/types'
import type { TeamSummary } from '@/api/mine/license-records'

vi.mock('@/api/mine/license', async (orig) => ({ ...(await orig<object>()), fetchTeamNameEdit: vi.fn(), fetchTeamData: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchTeamData, fetchTeamNameEdit } from '@/api/mine/license'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { mountPage } from '@/test-support/mount-page'
import TeamRename from '@/pages/mine/license/team/TeamRename.vue'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
/**
 * A function, so the rejected promise is created only when the request is made and the page is
 * there to handle it.
 */
const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
const opened: ReturnType<typeof mountPage>[] = []

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  // splice(0) hands over the mounted pages and empties the list at once, so none is torn down
  // twice.
  for (const m of opened.splice(0)) {
    m.ctx.unload()
    m.w.unmount()
  }
  document.body.innerHTML = ''
})

describe('a team rename whose reply was lost', () => {
  // Columns: title, what the second read returns, the toast expected, and the names reported to
  // the parent.
  it.each([
    ['the team bears the new name: done, the dialog closes', () => vi.mocked(fetchTeamData).mockResolvedValueOnce(reply({ team_name: '星光队' } as TeamSummary)), OUTCOME_DONE, ['星光队']],
    ['the team keeps its name: not done, the dialog stays', () => vi.mocked(fetchTeamData).mockResolvedValueOnce(reply({ team_name: '旧队名' } as TeamSummary)), OUTCOME_NOT_DONE, []],
    ['the team cannot be read', () => vi.mocked(fetchTeamData).mockImplementationOnce(lost), OUTCOME_UNKNOWN, []],
  ])('%s', async (_, readAgain, told, renamed) => {
    const names: string[] = []
    const show = ref(true)
    const Page = defineComponent({
      // The parent must write update:show back into the ref; otherwise a close request from the
      // dialog would change nothing.
      setup: () => () =>
        h(TeamRename, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), current: '旧队名', onRenamed: (n: string) => names.push(n) }),
    })
    opened.push(mountPage(Page, 'pages/mine/license/team'))
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('input[aria-label="团队名称"]')!
    input.value = '星光队'
    input.dispatchEvent(new Event('input'))
    vi.mocked(fetchTeamNameEdit).mockImplementationOnce(lost)
    // Queued before the tap, because the page reads the team as soon as the rename fails.
    readAgain()
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.action-dialog__btn')].find((b) => b.textContent?.trim() === '确认')!.click()
    await flushPromises()
    expect(fetchTeamNameEdit).toHaveBeenCalledWith({ team_name: '星光队' }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith(told)
    expect(names).toEqual(renamed)
    // The dialog closes only when a rename was reported: one name gives false, an empty list gives
    // true.
    expect(show.value).toBe(renamed.length === 0)
  })
})
