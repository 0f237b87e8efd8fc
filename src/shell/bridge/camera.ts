import { shellNavigator, type CameraOptions } from './cordova'

// A picture of a document as plain base64 JPEG data: from the phone's camera plugin in the
// shell, from the browser's own picture chooser elsewhere. Rejects when the user backs out.

export type PictureSource = 'camera' | 'library'

/** Long side of a picture we keep: a 12-megapixel photo would exhaust the WebView's memory. */
export const MAX_PICTURE_SIDE = 1600
const JPEG_QUALITY = 50

const DATA_URL = 0
const JPEG = 0
const PHOTOLIBRARY = 0
const CAMERA = 1

interface PluginSizeOptions {
  targetWidth: number
  targetHeight: number
  correctOrientation: boolean
}

export function getPicture(source: PictureSource): Promise<string> {
  const camera = shellNavigator.camera
  if (!camera) return choosePicture(source).then(toJpegBase64)
  const options: CameraOptions & PluginSizeOptions = {
    quality: JPEG_QUALITY,
    destinationType: DATA_URL,
    encodingType: JPEG,
    sourceType: source === 'camera' ? CAMERA : PHOTOLIBRARY,
    targetWidth: MAX_PICTURE_SIDE,
    targetHeight: MAX_PICTURE_SIDE,
    correctOrientation: true,
  }
  return new Promise((resolve, reject) => {
    camera.getPicture(
      (data) =>
        typeof data === 'string' && data ? resolve(data) : reject(new Error('no picture')),
      (message) => reject(new Error(String(message))),
      options,
    )
  })
}

function choosePicture(source: PictureSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (file) resolve(file)
      else reject(new Error('no picture'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('no picture'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The size that fits the long side into MAX_PICTURE_SIDE, never enlarging. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(width, height, 1))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

async function decode(file: File): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(file, { imageOrientation: 'from-image' })
  }
  // a data: address, which the page's picture rules allow, unlike blob: addresses
  const address = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(new Error('unreadable picture'))
    reader.readAsDataURL(file)
  })
  const image = new Image()
  image.src = address
  await image.decode()
  return image
}

async function toJpegBase64(file: File): Promise<string> {
  const picture = await decode(file)
  const size = fittedSize(picture.width, picture.height)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  // JPEG has no transparency: paint it white rather than black
  context.fillStyle = '#fff'
  context.fillRect(0, 0, size.width, size.height)
  context.drawImage(picture, 0, 0, size.width, size.height)
  if ('close' in picture && typeof picture.close === 'function') picture.close()
  const data = canvas.toDataURL('image/jpeg', JPEG_QUALITY / 100)
  const comma = data.indexOf(',')
  if (!data.startsWith('data:image/jpeg') || comma < 0) throw new Error('no JPEG encoder')
  return data.slice(comma + 1)
}
