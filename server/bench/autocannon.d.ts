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
    /** Requests each connection sends in turn. */
    requests?: Array<{ method?: string; body?: string }>
    /** Load threads; connections are divided among them. */
    workers?: number
  }
  interface Histogram {
    average: number
    p99: number
    max: number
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
