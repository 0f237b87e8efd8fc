/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each one is optional, so reading code must handle undefined.
   */
  readonly VITE_API_URL?: string
  readonly VITE_INDEX_URL?: string
  readonly VITE_RECORD_URL?: string
  readonly VITE_IMG_URL?: string
}
