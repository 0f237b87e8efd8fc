import type { FastifyInstance } from 'fastify'
import { objError } from '../reply'
import { folderPictures } from './folderPictures'
import type { PictureStore } from './pictureStore'
import type { UploadSigner } from './signing'

export const UPLOADS_PREFIX = '/uploads/'
/** The name of a stored picture. */
export const PICTURE_NAME = /^[0-9a-f-]{36}\.jpg$/
/** The demo applications' pictures (identity cards among them), under the media folder. */
export const DEMO_PICTURES_PREFIX = '/media/progress/'
const DEMO_PICTURE_NAME = /^[a-z-]{1,40}\.jpg$/
/** The pictures of held licences, under the media folder. */
export const LICENCE_PICTURES_PREFIX = '/media/licences/'

/** The addresses of pictures that are served to signed addresses only. */
export const SIGNED_PREFIXES = [UPLOADS_PREFIX, DEMO_PICTURES_PREFIX, LICENCE_PICTURES_PREFIX]

/** Serves the store's pictures of that name to signed, unexpired addresses only; anything else is 403. */
async function serveSigned(
  app: FastifyInstance,
  signer: UploadSigner,
  folder: { pictures: PictureStore; prefix: string; name: RegExp },
): Promise<void> {
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      const [path, query = ''] = request.url.split('?', 2)
      const name = path.slice(folder.prefix.length)
      if (folder.name.test(name) && signer.verify(path, new URLSearchParams(query))) return
      return reply.status(403).send(objError('无权访问'))
    })
    await folder.pictures.serve(scope, folder.prefix)
  })
}

/** Uploaded pictures, and the demo's pictures of applications and licences, to signed addresses. */
export async function servePictures(
  app: FastifyInstance,
  signer: UploadSigner,
  stores: { uploads: PictureStore; demoPicturesDir: string; licencePicturesDir: string },
): Promise<void> {
  await serveSigned(app, signer, {
    pictures: stores.uploads,
    prefix: UPLOADS_PREFIX,
    name: PICTURE_NAME,
  })
  await serveSigned(app, signer, {
    pictures: folderPictures(stores.demoPicturesDir),
    prefix: DEMO_PICTURES_PREFIX,
    name: DEMO_PICTURE_NAME,
  })
  await serveSigned(app, signer, {
    pictures: folderPictures(stores.licencePicturesDir),
    prefix: LICENCE_PICTURES_PREFIX,
    name: DEMO_PICTURE_NAME,
  })
}
