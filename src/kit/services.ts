/**
 * Phone services behind one interface. The web implementations below serve the browser;
 * a native shell can install its own with `installServices`, tests use `useTestServices`.
 */
export interface AccelSample {
  x: number
  y: number
  z: number
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  aps?: unknown
}

export interface DownloadResult {
  status: number
  file?: Blob
}

/** The back camera as a live code reader. */
export interface CodeCamera {
  /** Whether the camera has a torch that can be switched. */
  torch: boolean
  /** Waits for the next code in view; null when `signal` aborts or the camera closes. */
  next(signal?: AbortSignal): Promise<string | null>
  /** False when the torch did not follow. */
  setTorch(on: boolean): Promise<boolean>
  /** Ends the stream (and the torch with it). */
  close(): void
}

export interface PhoneServices {
  platform(): 'ios' | 'android'
  appVersion(): string
  lockPortrait(): void
  clipboard: { set(text: string): Promise<void>; get(): Promise<string> }
  makePhoneCall(phoneNumber: string): void
  accelerometer: {
    start(): void
    stop(): void
    onChange(cb: (s: AccelSample) => void): void
    offChange(cb: (s: AccelSample) => void): void
  }
  vibrateLong(): void
  /** The phone's permission check ("EXTERNAL_STORAGE", "CAMERA_EXTERNAL_STORAGE"); 1 lets the app go on. */
  checkPermission(kind: string): Promise<number>
  chooseImage(opts: { count: number; sourceType?: ('camera' | 'album')[] }): Promise<File[]>
  scanCode(): Promise<string | null>
  /** Shows the back camera in `video` as a code reader; null without a camera, the right to it, or a decoder. */
  openCodeCamera(video: HTMLVideoElement, formats?: string[]): Promise<CodeCamera | null>
  /** The code in a picture; null when none is read or there is no decoder. */
  readCode(file: Blob, formats?: string[]): Promise<string | null>
  openURL(url: string): boolean
  download(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult>
  installPackage(file: Blob): Promise<boolean>
  installApk(file: Blob): void
  restart(): void
  /** Shares through the phone's sheet; false when refused, cancelled, or when the files cannot go along. */
  share(data: { title?: string; text?: string; url?: string; files?: File[] }): Promise<boolean>
  /** Keeps a picture on the phone (the browser downloads it); false when it could not be kept. */
  saveImage(file: Blob, name: string): Promise<boolean>
  /** Sets the number on the app icon (0 clears it); false when the number is refused. */
  setBadge(n: number): boolean
  push: {
    clientId(): string
    onClick(cb: (msg: PushMessage) => void): void
    onReceive(cb: (msg: PushMessage) => void): void
    createLocal(msg: { title?: string; content: string; payload: string }): void
    /** The push plugin's own icon badge, where it has one. */
    setBadge?(n: number): void
  }
}

const APP_VERSION = '1.9.8'

function webPlatform(): 'ios' | 'android' {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

function randomId(len: number): string {
  const bytes = new Uint8Array(len)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => (b % 36).toString(36)).join('')
}

function webServices(): PhoneServices {
  const accelHandlers = new Set<(s: AccelSample) => void>()
  let accelOn = false
  const motion = (e: DeviceMotionEvent) => {
    if (!accelOn) return
    const a = e.accelerationIncludingGravity
    if (!a) return
    // The phone kit reports in g; the browser in m/s².
    const s = { x: (a.x ?? 0) / 9.8, y: (a.y ?? 0) / 9.8, z: (a.z ?? 0) / 9.8 }
    for (const cb of [...accelHandlers]) cb(s)
  }
  let motionBound = false
  const clickHandlers = new Set<(m: PushMessage) => void>()
  const receiveHandlers = new Set<(m: PushMessage) => void>()
  return {
    platform: webPlatform,
    appVersion: () => APP_VERSION,
    lockPortrait() {
      const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
      o?.lock?.('portrait-primary').catch(() => undefined)
    },
    clipboard: {
      async set(text) {
        // a page not served securely has no Clipboard API: nothing is copied, so it must not pass for a copy
        if (!navigator.clipboard) throw new Error('no clipboard')
        await navigator.clipboard.writeText(text)
      },
      async get() {
        return (await navigator.clipboard?.readText()) ?? ''
      },
    },
    makePhoneCall(phoneNumber) {
      location.href = 'tel:' + encodeURIComponent(phoneNumber)
    },
    accelerometer: {
      start() {
        accelOn = true
        if (!motionBound && typeof window !== 'undefined') {
          window.addEventListener('devicemotion', motion)
          motionBound = true
        }
      },
      stop() {
        accelOn = false
      },
      onChange: (cb) => void accelHandlers.add(cb),
      offChange: (cb) => void accelHandlers.delete(cb),
    },
    vibrateLong() {
      navigator.vibrate?.(400)
    },
    async checkPermission() {
      // the browser asks by itself when the camera or a file is wanted
      return 1
    },
    chooseImage({ count, sourceType }) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
        input.onchange = () => resolve(Array.from(input.files ?? []).slice(0, count))
        input.click()
      })
    },
    // the web has no scanner of its own: a sheet with the camera, the album and typed entry
    scanCode: () => import('./code-scan').then((m) => m.scanOnce()),
    // the reader waits in its own chunk until a scanner screen wants it
    openCodeCamera: (video, formats) => import('./code-reader').then((m) => m.openCodeCamera(video, formats)),
    readCode: (file, formats) => import('./code-reader').then((m) => m.readCode(file, formats)),
    openURL(url) {
      if (!/^https?:\/\//i.test(url)) return false
      // with the 'noopener' feature the browser answers null even when it opened
      const w = window.open(url, '_blank')
      if (w) w.opener = null
      return w !== null
    },
    async download(url, onProgress) {
      const res = await fetch(url)
      if (!res.ok || !res.body) return { status: res.status }
      const total = Number(res.headers.get('content-length')) || 0
      const reader = res.body.getReader()
      const chunks: BlobPart[] = []
      let got = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value as BlobPart)
        got += value.length
        if (total) onProgress?.(Math.round((got / total) * 100))
      }
      return { status: res.status, file: new Blob(chunks) }
    },
    async installPackage() {
      // A browser cannot apply a resource package: reloading picks up the served build.
      return true
    },
    installApk(file) {
      const a = document.createElement('a')
      a.href = URL.createObjectURL(file)
      a.download = 'kelvora.apk'
      a.click()
    },
    restart() {
      location.reload()
    },
    async share(data) {
      if (!navigator.share) return false
      if (data.files?.length && !navigator.canShare?.({ files: data.files })) return false
      try {
        await navigator.share(data)
        return true
      } catch {
        return false
      }
    },
    async saveImage(file, name) {
      const a = document.createElement('a')
      const url = URL.createObjectURL(file)
      a.href = url
      a.download = name
      a.click()
      // the download has taken the address once the click is handled
      setTimeout(() => URL.revokeObjectURL(url), 1000)
      return true
    },
    setBadge(n) {
      // the Badging API takes no negative number
      if (!Number.isInteger(n) || n < 0) return false
      const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      const done = n === 0 ? nav.clearAppBadge?.() : nav.setAppBadge?.(n)
      // a browser without the right to badge rejects: the icon just keeps no number
      done?.catch(() => undefined)
      return true
    },
    push: {
      clientId: (() => {
        let id = ''
        return () => {
          if (!id) {
            id = localStorage.getItem('push-client-id') || 'web-' + randomId(20)
            localStorage.setItem('push-client-id', id)
          }
          return id
        }
      })(),
      onClick: (cb) => void clickHandlers.add(cb),
      onReceive: (cb) => void receiveHandlers.add(cb),
      createLocal({ title, content, payload }) {
        if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
        const n = new Notification(title || 'KelvoraERP', { body: content, data: payload })
        n.onclick = () => clickHandlers.forEach((cb) => cb({ title, content, payload }))
      },
    },
  }
}

export interface TestServices extends PhoneServices {
  calls: { name: string; args: unknown[] }[]
  emitSample(s: AccelSample): void
  emitPushClick(m?: PushMessage): void
  emitPushReceive(m: PushMessage): void
  platformName: 'ios' | 'android'
  version: string
  accelRunning: boolean
  /** What the permission check answers. */
  permissionAnswer: number
  /** What the next image pick returns. */
  pickedFiles: File[]
  /** The number last put on the app icon (every try is in `calls`). */
  badge: number | null
  /** What a share answers. */
  shareAnswer: boolean
  /** What opening the code camera gives. */
  camera: CodeCamera | null
  /** What reading a picture's code answers. */
  codeAnswer: string | null
}

/** A recording double for tests. */
export function createTestServices(): TestServices {
  const calls: { name: string; args: unknown[] }[] = []
  const rec = (name: string, ...args: unknown[]) => calls.push({ name, args })
  const accel = new Set<(s: AccelSample) => void>()
  const clicks = new Set<(m: PushMessage) => void>()
  const receives = new Set<(m: PushMessage) => void>()
  const t: TestServices = {
    calls,
    platformName: 'android',
    version: APP_VERSION,
    accelRunning: false,
    platform: () => t.platformName,
    appVersion: () => t.version,
    lockPortrait: () => rec('lockPortrait'),
    clipboard: { set: async (s) => void rec('clipboard.set', s), get: async () => '' },
    makePhoneCall: (n) => rec('makePhoneCall', n),
    accelerometer: {
      start: () => {
        t.accelRunning = true
        rec('accelerometer.start')
      },
      stop: () => {
        t.accelRunning = false
        rec('accelerometer.stop')
      },
      onChange: (cb) => void accel.add(cb),
      offChange: (cb) => void accel.delete(cb),
    },
    vibrateLong: () => rec('vibrateLong'),
    permissionAnswer: 1,
    checkPermission: async (k) => (rec('checkPermission', k), t.permissionAnswer),
    pickedFiles: [] as File[],
    chooseImage: async (o) => (rec('chooseImage', o), t.pickedFiles.slice(0, o.count)),
    scanCode: async () => null,
    camera: null,
    openCodeCamera: async (_v, f) => (rec('openCodeCamera', f), t.camera),
    codeAnswer: null,
    readCode: async (file) => (rec('readCode', file), t.codeAnswer),
    openURL: (u) => (rec('openURL', u), true),
    download: async (u) => (rec('download', u), { status: 200, file: new Blob(['x']) }),
    installPackage: async () => (rec('installPackage'), true),
    installApk: () => rec('installApk'),
    restart: () => rec('restart'),
    shareAnswer: true,
    share: async (d) => (rec('share', d), t.shareAnswer),
    saveImage: async (f, n) => (rec('saveImage', f, n), true),
    badge: null,
    // refuses a negative number as the web does
    setBadge: (n) => (rec('setBadge', n), n >= 0 && ((t.badge = n), true)),
    push: {
      clientId: () => 'test-client-id',
      onClick: (cb) => void clicks.add(cb),
      onReceive: (cb) => void receives.add(cb),
      createLocal: (m) => rec('push.createLocal', m),
      setBadge: (n) => rec('push.setBadge', n),
    },
    emitSample: (s) => [...accel].forEach((cb) => cb(s)),
    emitPushClick: (m = {}) => [...clicks].forEach((cb) => cb(m)),
    emitPushReceive: (m) => [...receives].forEach((cb) => cb(m)),
  }
  return t
}

/** The services in use. */
export let services: PhoneServices = typeof window === 'undefined' ? createTestServices() : webServices()

/** Puts another implementation behind the interface (a native shell, a test double). */
export function installServices(s: PhoneServices): void {
  services = s
}

/** Installs and returns a fresh test double. */
export function useTestServices(): TestServices {
  const t = createTestServices()
  installServices(t)
  return t
}
