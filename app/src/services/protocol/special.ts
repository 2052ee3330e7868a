import type { PostRequest } from '@vellora/protocol'

export type QueryValue = string | number | boolean | null | undefined

/** The query string of the parameters, in the order given, each value percent-encoded; absent values are "". */
export function queryString(params: Readonly<Record<string, QueryValue>>): string {
  const pairs = Object.entries(params).map(([name, value]) => name + '=' + encodeURIComponent(value ?? ''))
  return pairs.length === 0 ? '' : '?' + pairs.join('&')
}

/** A special action: "api/<Controller>/<Action>" with its parameters in the query string. */
export function specialAction<B = Record<string, never>>(
  path: string,
  params: Readonly<Record<string, QueryValue>> = {},
  body: B = {} as B,
): PostRequest<B> {
  return { url: path + queryString(params), data: body }
}
