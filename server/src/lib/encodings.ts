import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { Lru } from './lru.ts'

export type Encoding = 'br' | 'gzip'

/** The encoding to answer in: brotli where the client takes it, else gzip, else none. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = (acceptEncoding ?? '').toLowerCase()
  if (/\bbr\b/.test(accepted)) return 'br'
  if (/\bgzip\b/.test(accepted)) return 'gzip'
  return undefined
}

/** Compression of an answer made on a request: a quick brotli level, as most answers are made anew each time. */
function compressAnswer(body: string | Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }) : gzipSync(body, { level: 6 })
}

/**
 * Compressed answers by their text. The reads the tabs open with (category tree, price lists) answer the same text
 * to every shop until the catalogue changes, and compressing it was a third of such a request's time: an answer
 * text is compressed once per encoding. The text is the key, so a changed answer is a new entry and can never get
 * an old body. Answers above `maxChars` are compressed each time and not kept.
 */
export class CompressedAnswers {
  private readonly kept: Lru<string, Partial<Record<Encoding, Buffer>>>

  constructor(
    capacity: number,
    private readonly maxChars: number,
  ) {
    this.kept = new Lru(capacity)
  }

  encode(text: string, encoding: Encoding): Buffer {
    if (text.length > this.maxChars) return compressAnswer(text, encoding)
    const forms = this.kept.get(text) ?? {}
    let body = forms[encoding]
    if (!body) {
      body = compressAnswer(text, encoding)
      this.kept.set(text, { ...forms, [encoding]: body })
    }
    return body
  }
}
