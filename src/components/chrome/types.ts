/** One entry of a tab's list: `name` is shown, `value` is reported. */
export interface TabFilterEntry {
  name: string
  value: string | number
}

/** A tab of `TabFilter`; `check` is the chosen entry's index, -1 for none. */
export interface TabFilterTab {
  title: string
  type: 'sort' | 'list' | 'filter'
  check: number
  list: TabFilterEntry[]
  direction?: 'left' | 'right' | 'top' | 'bottom'
}

/** What `TabFilter` reports: one value per tab in tab order, '' where nothing is chosen. */
export type TabFilterValues = Array<string | number>
