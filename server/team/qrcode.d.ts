// The part of the QR code library that the stand-in uses (the library ships no types).
declare module 'qrcode' {
  interface PngOptions {
    type?: 'png'
    margin?: number
    width?: number
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'
  }
  export function toBuffer(text: string, options?: PngOptions): Promise<Buffer>
  const qrcode: { toBuffer: typeof toBuffer }
  export default qrcode
}
