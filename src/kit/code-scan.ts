import { createApp } from 'vue'
import CodeScanSheet from './components/CodeScanSheet.vue'

/**
 * The web's one-shot code scan: a full-screen sheet with the back camera where the browser can read
 * codes, the album, and typed entry everywhere.
 * @returns the code read or typed, or null when the dealer closes the sheet
 */
export function scanOnce(formats?: string[]): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(CodeScanSheet, {
      formats,
      onDone(text: string | null) {
        app.unmount()
        host.remove()
        resolve(text)
      },
    })
    app.mount(host)
  })
}
