/**
 * The browser's code reader: the camera through `getUserMedia`, codes through `BarcodeDetector`.
 * Where the browser has no detector, both answer null and the screens offer typed entry.
 */
import type { CodeCamera } from './services'

interface Detected {
  rawValue: string
}
interface Detector {
  detect(source: ImageBitmapSource): Promise<Detected[]>
}
interface DetectorClass {
  new (opts?: { formats?: string[] }): Detector
  getSupportedFormats?(): Promise<string[]>
}

const DEFAULT_FORMATS = ['qr_code', 'ean_13', 'ean_8']
const FRAME_GAP_MS = 200

async function makeDetector(formats: string[]): Promise<Detector | null> {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Ctor) return null
  try {
    const supported = (await Ctor.getSupportedFormats?.()) ?? formats
    const wanted = formats.filter((f) => supported.includes(f))
    return new Ctor({ formats: wanted.length ? wanted : supported })
  } catch {
    // a detector that cannot be built is one the phone does not have
    return null
  }
}

/**
 * Reads the first code in a picture.
 * @returns its text, or null when none is found or the browser has no detector
 */
export async function readCode(file: Blob, formats: string[] = DEFAULT_FORMATS): Promise<string | null> {
  const detector = await makeDetector(formats)
  if (!detector) return null
  try {
    const bitmap = await createImageBitmap(file)
    const found = await detector.detect(bitmap)
    bitmap.close()
    return found.find((d) => d.rawValue)?.rawValue ?? null
  } catch {
    // not a picture the browser can read: no code in it
    return null
  }
}

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms)
    signal?.addEventListener('abort', () => (clearTimeout(t), resolve()), { once: true })
  })
}

/**
 * Shows the back camera in `video` and reads codes from its frames.
 * @returns the camera, or null without a detector, a camera or the right to use it
 */
export async function openCodeCamera(video: HTMLVideoElement, formats: string[] = DEFAULT_FORMATS): Promise<CodeCamera | null> {
  const detector = await makeDetector(formats)
  if (!detector || !navigator.mediaDevices?.getUserMedia) return null
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    // refused or no camera: the screen falls back to the album and typed entry
    return null
  }
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  await video.play().catch(() => undefined)
  const track = stream.getVideoTracks()[0]
  const caps = (track?.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean }
  let closed = false

  return {
    torch: !!caps.torch,
    async next(signal) {
      while (!closed && !signal?.aborted) {
        if (video.readyState >= 2) {
          try {
            const hit = (await detector.detect(video)).find((d) => d.rawValue)
            if (hit && !closed && !signal?.aborted) return hit.rawValue
          } catch {
            // a frame the detector could not take: the next one is a moment away
          }
        }
        await pause(FRAME_GAP_MS, signal)
      }
      return null
    },
    async setTorch(on) {
      if (!track || !caps.torch) return false
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
        return true
      } catch {
        return false
      }
    },
    close() {
      closed = true
      stream.getTracks().forEach((t) => t.stop())
      video.srcObject = null
    },
  }
}
