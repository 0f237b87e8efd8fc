import { askPost, inObj, objEnvelope, record, withEnvelope } from '../../shell/ask'
import { getPicture } from '../../shell/bridge/camera'
import { url } from '../../shell/url'
import type { PictureUpload, UploadedPicture } from '../../wire/apply'

// The picture sources of the material and file pages, and the upload of the chosen picture.

export const pictureActions = [
  { key: '01', type: '1', name: '拍照' },
  { key: '02', type: '2', name: '从相册中选择' },
]

export type PictureAction = (typeof pictureActions)[number]

const uploadReply = withEnvelope(objEnvelope, inObj(record<Partial<UploadedPicture>>()))

/** The stored file's path, or null when the image server did not take the picture. */
export async function uploadPicture(strBase: string): Promise<string | null> {
  const body: PictureUpload = { strBase, strExt: 'image/jpeg' }
  const outcome = await askPost(url('imgUrl', '/Api/Docm/Upload'), body, uploadReply)
  if (outcome.kind !== 'payload' || !outcome.payload.succeeded) return null
  const stored = outcome.payload.outcome
  const filePath = stored.kind === 'payload' ? stored.payload.filePath : undefined
  return typeof filePath === 'string' ? filePath : null
}

/** The uploaded picture of the chosen source, or null when the user backed out or it failed. */
export async function pictureFrom(action: PictureAction): Promise<string | null> {
  const data = await getPicture(action.type === '1' ? 'camera' : 'library').catch(() => null)
  return data === null ? null : uploadPicture(data)
}
