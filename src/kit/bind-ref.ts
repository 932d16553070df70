import type { Ref } from 'vue'

/**
 * A template ref as a function (`:ref="bindX"`) for a ref that a composable owns: the template
 * then names what it binds, which a string ref to a destructured binding does not.
 */
export function bindRef<T>(target: Ref<T | null>): (handle: unknown) => void {
  return (handle) => {
    target.value = (handle as T | null) ?? null
  }
}
