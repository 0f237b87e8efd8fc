// A screen can take the hardware back press for itself (the work screen closes its
// sub-affair popup first). An interceptor returns true when it used the press.
type Interceptor = () => boolean

const interceptors = new Map<string, Interceptor>()

export function interceptBack(path: string, interceptor: Interceptor): () => void {
  interceptors.set(path, interceptor)
  return () => {
    if (interceptors.get(path) === interceptor) interceptors.delete(path)
  }
}

/** Gives the press to the current screen's interceptor; true when it was used. */
export function backTakenBy(path: string): boolean {
  return interceptors.get(path)?.() ?? false
}
