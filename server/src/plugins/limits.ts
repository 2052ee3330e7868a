import fp from 'fastify-plugin'
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit'
import { createLimits, type Limits } from '../auth/limits.ts'
import { ApiError } from '../lib/envelopes.ts'
import { setHashConcurrency } from '../lib/passwords.ts'

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits
  }
}

/**
 * A route's window of requests per caller address (@fastify/rate-limit, counted before the body is read); the
 * refusal is the route's envelope with the shop's message.
 */
export function perAddress(max: number, timeWindowMs: number, message: string): RateLimitOptions {
  return { max, timeWindow: timeWindowMs, errorResponseBuilder: () => new ApiError(429, message) }
}

/**
 * The guessing and sending limits, the per-address request windows of the routes that name one, and the number of
 * password hashes computed at once.
 */
export default fp(
  async (app) => {
    setHashConcurrency(app.settings.hashConcurrency)
    app.decorate('limits', createLimits(app.settings))
    // Only routes that name a window are limited; the answers carry no extra headers.
    await app.register(rateLimit, {
      global: false,
      addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false, 'retry-after': false },
      addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    })
  },
  { name: 'limits', dependencies: ['settings'] },
)
