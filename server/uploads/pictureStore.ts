import type { FastifyInstance } from 'fastify'

/** Where uploaded pictures are kept: a folder of one machine, or the database all processes share. */
export type PictureStoreKind = 'folder' | 'database'

/** A stored picture that the sweep may look at. */
export interface StoredPicture {
  name: string
  /** Left over from a write that never completed: never kept. */
  partial: boolean
}

export interface PictureStore {
  /** Keeps the picture under the name; once this resolves, a power cut does not take it back. */
  put(name: string, bytes: Buffer): Promise<void>
  has(name: string): Promise<boolean>
  remove(name: string): Promise<void>
  /** The pictures stored before the moment (epoch milliseconds). */
  storedBefore(moment: number): Promise<StoredPicture[]>
  /** Answers GET `prefix` + name with the picture, in a scope whose hooks have checked the address. */
  serve(scope: FastifyInstance, prefix: string): Promise<void>
}
