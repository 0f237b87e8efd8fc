import { endpoints } from '../../../contract/endpoints'
import { inObj, objEnvelope, payloadOf, record, withEnvelope, type Reader } from '../../shell/ask'
import { askReading } from '../../shell/askEndpoint'
import { getPicture } from '../../shell/bridge/camera'
import { sayIfFailed } from '../../shell/loadFailure'
import type { PictureUpload, UploadedPicture } from '../../../contract/wire/apply'

// The picture sources of the material and file pages, and the upload of the chosen picture.

export const pictureActions = [
  { key: '01', type: '1', name: '拍照' },
  { key: '02', type: '2', name: '从相册中选择' },
]

export type PictureAction = (typeof pictureActions)[number]

const uploadReply = withEnvelope(objEnvelope, inObj(record<Partial<UploadedPicture>>()))

/** The stored file's path, when the image server took the picture. */
export const storedPath: Reader<string> = (body) => {
  const read = uploadReply(body)
  if (read.kind !== 'payload' || !read.payload.succeeded) return { kind: 'ignore' }
  const stored = payloadOf(read.payload.outcome)
  return typeof stored?.filePath === 'string'
    ? { kind: 'payload', payload: stored.filePath }
    : { kind: 'ignore' }
}

/** The stored file's path, or null, said to the user, when the image server did not take the picture. */
export async function uploadPicture(strBase: string): Promise<string | null> {
  const body: PictureUpload = { strBase, strExt: 'image/jpeg' }
  const outcome = await askReading(endpoints.upload, body, storedPath)
  return payloadOf(sayIfFailed(outcome, '图片上传失败，请重试'))
}

/** The uploaded picture of the chosen source, or null when the user backed out or it failed. */
export async function pictureFrom(action: PictureAction): Promise<string | null> {
  const data = await getPicture(action.type === '1' ? 'camera' : 'library').catch(() => null)
  return data === null ? null : uploadPicture(data)
}
