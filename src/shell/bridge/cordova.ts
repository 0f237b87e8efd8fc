// The Cordova plugin interfaces the app speaks, as the phone shell provides them.
// Only this folder reads these globals.

export interface ScanResult {
  text: string
  format: string
  /**
   * May be a boolean or a number, so test it for truthiness rather than comparing with `true`.
   */
  cancelled: boolean | number
}

export interface DownloadProgress {
  /**
   * `total` is meaningful only while this is true; check it before computing a percentage.
   */
  lengthComputable: boolean
  loaded: number
  total: number
}

export interface FileTransfer {
  /**
   * A single handler slot, not a listener list: assigning again replaces the previous handler.
   */
  onprogress: ((event: DownloadProgress) => void) | null
  /**
   * Returns nothing; the result arrives through one of the two callbacks.
   */
  download(
    source: string,
    target: string,
    success: (entry: unknown) => void,
    failure: (error: unknown) => void,
  ): void
}

export interface CameraOptions {
  quality: number
  destinationType: number
  encodingType: number
  sourceType: number
}

/**
 * Members are optional because the app also runs in a plain browser, where plugins are absent.
 * Check for presence before each use.
 */
export interface CordovaGlobals {
  cordova?: {
    getAppVersion?: { getVersionNumber(): Promise<string> }
    plugins?: {
      fileOpener2?: {
        open(
          path: string,
          mime: string,
          callbacks: { success?: () => void; error?: (error: unknown) => void },
        ): void
      }
      barcodeScanner?: {
        scan(success: (result: ScanResult) => void, failure: (error: unknown) => void): void
      }
    }
  }
  /**
   * A constructor, so each transfer object has its own progress handler.
   */
  FileTransfer?: new () => FileTransfer
  JPush?: { init(): void; setDebugMode(on: boolean): void }
}

export interface CordovaNavigator {
  app?: { exitApp(): void }
  /** The network information plugin; its type is "none" without a network. */
  connection?: { type?: string }
  camera?: {
    getPicture(
      success: (data: string) => void,
      failure: (message: unknown) => void,
      options: CameraOptions,
    ): void
  }
}

/**
 * The cast changes the type only: this is the live window, so a plugin global added later is
 * visible through it.
 */
export const shell = window as unknown as Window & CordovaGlobals
export const shellNavigator = navigator as Navigator & CordovaNavigator
