import { storage } from '@/kit/storage'

const KEY = 'Admin-Search-Ronsel'

/** A saved list filter; paging comes as `current`/`size` and is kept as `page`/`page_size`. */
export type SearchFilter = Record<string, unknown>

/** Saves a search filter, renaming a true `current`/`size` pair to `page`/`page_size`. */
function setSearchList(filter: SearchFilter): void {
  if (filter && filter.size && filter.current) {
    const { size, current, ...rest } = filter
    storage.set(KEY, { ...rest, page: current, page_size: size })
    return
  }
  storage.set(KEY, filter)
}

/** The saved search filter; undefined when none was saved. */
function getSearchList(): SearchFilter | undefined {
  return storage.get(KEY) ?? undefined
}

/** Deletes the saved search filter. */
function removeSearchList(): void {
  storage.remove(KEY)
}

/** The saved-search service offered to every screen. */
export const $local = { setSearchList, getSearchList, removeSearchList }
