import type { PostRequest, WireAnswer } from '@vellora/protocol'
import { $reqCVU } from '@/services'

/**
 * The application's own post, used by the remembered login at start: it sends an empty
 * Authorization value and writes no request log line. The callback always runs once, with an empty
 * record when no answer arrived, followed by the pass-through values.
 */
export function Post<P1 = undefined, P2 = undefined, P3 = undefined>(
  req: PostRequest,
  callback: (answer: Partial<WireAnswer>, p1: P1, p2: P2, p3: P3) => void,
  p1?: P1,
  p2?: P2,
  p3?: P3,
): void {
  void $reqCVU.postUnauthenticated<WireAnswer>(req).then((answer) => callback(answer, p1 as P1, p2 as P2, p3 as P3))
}
