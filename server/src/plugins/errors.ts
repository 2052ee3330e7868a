import fp from 'fastify-plugin'
import type { FastifyError, FastifyRequest } from 'fastify'
import { ApiError, failure, type EnvelopeStyle } from '../lib/envelopes.ts'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The envelope the route answers in, also for its refusals. */
    style?: EnvelopeStyle
  }
}

/** The envelope style of the route a request reached; answers of no route are capital. */
export function styleOf(request: FastifyRequest): EnvelopeStyle {
  return request.routeOptions.config?.style ?? 'capital'
}

/** Refusals in the envelope of the route, with the shop's message; anything unforeseen is a logged 500. */
export default fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
      const style = styleOf(request)
      if (error instanceof ApiError) return reply.code(error.httpStatus).send(failure(style, error.message, error.tokenCode, error.reason))
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
      if (status === 500) request.log.error({ err: error }, 'request failed')
      const message = status === 413 ? '请求内容过大' : status === 429 ? '请求过于频繁，请稍后再试' : status === 500 ? '服务器繁忙，请稍后再试' : '请求格式有误'
      return reply.code(status).send(failure(style, message))
    })
  },
  { name: 'errors' },
)
