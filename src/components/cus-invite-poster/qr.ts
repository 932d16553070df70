// The invitation's QR code, made by the qrcode package in a chunk of its own.

/** Renders `text` as a QR code on a canvas `size` pixels square; rejects when it cannot be made. */
export async function makeQrCanvas(text: string, size: number): Promise<HTMLCanvasElement> {
  const { default: QRCode } = await import('qrcode')
  const canvas = document.createElement('canvas')
  await QRCode.toCanvas(canvas, text, { width: Math.round(size), margin: 1, errorCorrectionLevel: 'M' })
  return canvas
}
