/** One picture of a `FormImageRow`. */
export interface FormImage<Field extends string = string> {
  /** the form field the picture's stored name goes to */
  field: Field
  src: string
  tip: string
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/**
 * The option whose `valueKey` field equals the value, a number and its decimal text alike.
 * @returns undefined for an empty value or when nothing matches
 */
export function findOption<T extends object>(options: readonly T[], value: unknown, valueKey: keyof T & string = 'value' as never): T | undefined {
  if (isBlank(value)) return undefined
  return options.find((o) => String(o[valueKey]) === String(value))
}

/** The label a pick row shows for a value: the matching option's `labelKey` field, '' while none matches. */
export function optionText<T extends object>(
  options: readonly T[],
  value: unknown,
  labelKey: keyof T & string = 'name' as never,
  valueKey: keyof T & string = 'value' as never,
): string {
  const option = findOption(options, value, valueKey)
  return option === undefined ? '' : String(option[labelKey] ?? '')
}
