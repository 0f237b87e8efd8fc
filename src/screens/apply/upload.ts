import { getPicture } from '../../shell/bridge/camera'
import { http } from '../../shell/http'
import type { ObjReply } from '../../wire/reply'
import { url } from '../../shell/url'

// The picture choices of the material and file pages, and the upload of one picture.

export const pictureActions = [
  { key: '01', type: '1', name: '拍照' },
  { key: '02', type: '2', name: '从相册中选择' },
]

export type PictureAction = (typeof pictureActions)[number]

/** The picture of the chosen source; rejects when the user backs out or the camera fails. */
export function cameraTakePicture(action: PictureAction): Promise<string> {
  return getPicture(action.type === '1' ? 'camera' : 'library')
}

/** The stored file's path, or null when the image server did not take the picture. */
export async function uploadPicture(strBase: string): Promise<string | null> {
  try {
    const reply = await http.post<ObjReply<{ filePath?: unknown } | null>>(
      url('imgUrl', '/Api/Docm/Upload'),
      { strBase, strExt: 'image/jpeg' },
    )
    const filePath = reply.data?.Obj?.filePath
    if (reply.status !== 200 || reply.data?.State !== 'success' || typeof filePath !== 'string') {
      return null
    }
    return filePath
  } catch {
    return null
  }
}
