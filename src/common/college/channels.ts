import type { CollegeChannel } from '@/api/sxy/channel'

/** The page's own first tab, never sent by the server. */
export const RECOMMEND_CHANNEL: CollegeChannel = { id: -1, name: '热门推荐', type: 1, sort: 0 }

/** The tabs: the recommend tab, then the server's channels in its order; the recommend tab alone without them. */
export function tabsOf(records: readonly CollegeChannel[] | null | undefined): CollegeChannel[] {
  return [RECOMMEND_CHANNEL, ...(Array.isArray(records) ? records : [])]
}

/** The position of the tab of a channel id (a number and its text are one id); -1 when no tab has it. */
export function tabOfChannel(tabs: readonly CollegeChannel[], id: number | string | null | undefined): number {
  if (id === null || id === undefined || String(id).trim() === '') return -1
  return tabs.findIndex((t) => String(t.id) === String(id).trim())
}

/** What a tab's panel is: a content channel's list, or a built-in panel by its fixed id. */
export function panelOf(channel: CollegeChannel): 'content' | number {
  return channel.type === 2 ? 'content' : channel.id
}
