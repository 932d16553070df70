/** What the bottom sheet reports for a choice: the entry and its index (the picker reports the reverse pair). */
export interface OperatingSelection<E = unknown> {
  value: E
  item: number
}
