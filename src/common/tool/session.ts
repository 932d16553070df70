/**
 * What the request layers need of the session store, bound by the store at creation,
 * so that the layers do not import the store (the store imports the request files).
 */
export interface SessionBinding {
  /** The store's token; empty when it holds none. */
  token(): string
  /** Forgets the token, the user and the rights held in memory. */
  end(): void
}

let binding: SessionBinding = { token: () => '', end: () => undefined }

export function bindSession(b: SessionBinding): void {
  binding = b
}

export function session(): SessionBinding {
  return binding
}
