// A screen can take the hardware back press for itself (the work screen closes its
// sub-affair popup first). An interceptor returns true when it used the press.
import type { RoutePath } from './routes'

type Interceptor = () => boolean

const interceptors = new Map<RoutePath, Interceptor>()

export function interceptBack(path: RoutePath, interceptor: Interceptor): () => void {
  interceptors.set(path, interceptor)
  return () => {
    if (interceptors.get(path) === interceptor) interceptors.delete(path)
  }
}

/** Gives the press to the current screen's interceptor; true when it was used. */
export function backTakenBy(path: RoutePath): boolean {
  return interceptors.get(path)?.() ?? false
}
