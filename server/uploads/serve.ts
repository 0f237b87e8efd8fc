/*
 * Puts a check of the picture's name and of the signature in its query before a static file plugin
 * that reads the uploads folder.
 */
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { objError } from '../reply'
import type { UploadSigner } from './signing'

export const UPLOADS_PREFIX = '/uploads/'
/** The name of a stored picture. */
export const PICTURE_NAME = /^[0-9a-f-]{36}\.jpg$/

/** Serves uploaded pictures to signed, unexpired addresses only; anything else is 403. */
export async function serveUploads(
  app: FastifyInstance,
  uploadsDir: string,
  signer: UploadSigner,
): Promise<void> {
  // The nested scope confines the hook to the routes registered inside it.
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      const [path, query = ''] = request.url.split('?', 2)
      const name = path.slice(UPLOADS_PREFIX.length)
      // A half-written .part file fails the name pattern whatever its signature.
      if (PICTURE_NAME.test(name) && signer.verify(path, new URLSearchParams(query))) return
      return reply.status(403).send(objError('无权访问'))
    })
    await scope.register(fastifyStatic, {
      root: uploadsDir,
      prefix: UPLOADS_PREFIX,
      decorateReply: false,
    })
  })
}
