/** The part of autocannon's interface the load run uses (the package ships no types). */
declare module 'autocannon' {
  interface Options {
    url: string
    method?: string
    connections?: number
    duration?: number
    maxOverallRequests?: number
    headers?: Record<string, string>
    body?: string
    /** Requests sent in turn; `setupRequest` may change each one before it goes out. */
    requests?: Array<{ setupRequest?: (request: Record<string, unknown>) => Record<string, unknown> }>
  }
  interface Histogram {
    average: number
    p99: number
    total: number
  }
  interface Result {
    requests: Histogram
    latency: Histogram
    non2xx: number
    errors: number
  }
  function autocannon(options: Options): Promise<Result>
  export default autocannon
}
