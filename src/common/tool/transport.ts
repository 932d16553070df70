/** One HTTP exchange, as the request layers see it. */
export interface TransportRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
  timeout: number
  withCredentials: boolean
}

export interface TransportResponse {
  status: number
  body: string
}

/** Raised by a transport whose request ran out of time. */
export class TransportTimeout extends Error {
  constructor() {
    super('timeout')
    this.name = 'TransportTimeout'
  }
}

/** Sends a request; rejects when no reply comes: `TransportTimeout` after `timeout` ms, else the network's error. */
export type Transport = (req: TransportRequest) => Promise<TransportResponse>

export const fetchTransport: Transport = async (req) => {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, req.timeout)
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: ctl.signal,
      credentials: req.withCredentials ? 'include' : 'omit',
    })
    return { status: res.status, body: await res.text() }
  } catch (err) {
    throw timedOut ? new TransportTimeout() : err
  } finally {
    clearTimeout(timer)
  }
}

let current: Transport = fetchTransport

export function transport(): Transport {
  return current
}

/** Puts another transport in place (tests). */
export function setTransport(t: Transport | null): void {
  current = t ?? fetchTransport
}
