import type { $api as Catalogue } from './index'

type RequestFn = (...args: unknown[]) => Promise<unknown>

let loading: Promise<Record<string, RequestFn>> | null = null
const load = () => (loading ??= import('./index').then((m) => m.$api as unknown as Record<string, RequestFn>))

/**
 * The screen-wide request catalogue, for calls by name. Every request answers with a promise, so a
 * function can wait for its file: the catalogue loads with its first call instead of weighing on the
 * first screen. Screens that know what they call import the function itself.
 */
export const $api = new Proxy({} as typeof Catalogue, {
  get(_target, name) {
    if (typeof name !== 'string' || name === 'then') return undefined
    return (...args: unknown[]) =>
      load().then((api) => {
        const fn = api[name]
        if (typeof fn !== 'function') throw new TypeError(`no request function named ${name}`)
        return fn(...args)
      })
  },
})
