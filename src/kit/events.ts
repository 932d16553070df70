export type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

/** Listens to a named global event. */
export function on(name: string, cb: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(cb)
}

/** Listens once. */
export function once(name: string, cb: Listener): void {
  const wrap: Listener = (...args) => {
    off(name, wrap)
    cb(...args)
  }
  on(name, wrap)
}

/** Stops one listener, or every listener of the name when none is given. */
export function off(name: string, cb?: Listener): void {
  if (!cb) listeners.delete(name)
  else listeners.get(name)?.delete(cb)
}

/** Sends a named global event to its listeners, in the order they came. */
export function emit(name: string, ...args: unknown[]): void {
  for (const cb of [...(listeners.get(name) ?? [])]) {
    try {
      cb(...args)
    } catch (err) {
      reportError(err)
    }
  }
}

let errorSink: (err: unknown) => void = (err) => console.error(err)

/** Where errors of callbacks go (the app's error handler). */
export function setErrorSink(fn: (err: unknown) => void): void {
  errorSink = fn
}

export function reportError(err: unknown): void {
  errorSink(err)
}

/** Channel between an opener and the page it opened. */
export class EventChannel {
  private own = new Map<string, Set<Listener>>()
  private peer: EventChannel | null = null

  static pair(openerEvents: Record<string, Listener> = {}): [EventChannel, EventChannel] {
    const opener = new EventChannel()
    const opened = new EventChannel()
    opener.peer = opened
    opened.peer = opener
    for (const [k, fn] of Object.entries(openerEvents)) opener.on(k, fn)
    return [opener, opened]
  }

  on(name: string, cb: Listener): void {
    let set = this.own.get(name)
    if (!set) this.own.set(name, (set = new Set()))
    set.add(cb)
  }

  off(name: string, cb?: Listener): void {
    if (!cb) this.own.delete(name)
    else this.own.get(name)?.delete(cb)
  }

  /** Sends to the other side. */
  emit(name: string, ...args: unknown[]): void {
    for (const cb of [...(this.peer?.own.get(name) ?? [])]) {
      try {
        cb(...args)
      } catch (err) {
        reportError(err)
      }
    }
  }
}
