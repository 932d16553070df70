/**
 * The object operations screens call as `$_`, with lodash's meaning (path strings, match shorthands).
 * Each comes from its own module so only these eight reach the bundle.
 */
import cloneDeep from 'es-toolkit/compat/cloneDeep'
import get from 'es-toolkit/compat/get'
import has from 'es-toolkit/compat/has'
import findIndex from 'es-toolkit/compat/findIndex'
import isEmpty from 'es-toolkit/compat/isEmpty'
import uniq from 'es-toolkit/compat/uniq'
import chunk from 'es-toolkit/compat/chunk'
import throttle from 'es-toolkit/compat/throttle'

export { cloneDeep, get, has, findIndex, isEmpty, uniq, chunk, throttle }

export const $_ = { cloneDeep, get, has, findIndex, isEmpty, uniq, chunk, throttle }
