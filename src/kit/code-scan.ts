import { createApp } from 'vue'
import CodeScanSheet from './components/CodeScanSheet.vue'
import { onFrontPageHide } from './page-context'

/**
 * The web's one-shot code scan: a full-screen sheet with the back camera where the browser can read
 * codes, the album, and typed entry everywhere.
 * @returns the code read or typed, or null when the dealer closes the sheet or its page leaves the front
 */
export function scanOnce(formats?: string[]): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let open = true
    const done = (text: string | null) => {
      if (!open) return
      open = false
      forget()
      // unmounting lets the camera go
      app.unmount()
      host.remove()
      resolve(text)
    }
    const forget = onFrontPageHide(() => done(null))
    const app = createApp(CodeScanSheet, { formats, onDone: done })
    app.mount(host)
  })
}
