import fp from 'fastify-plugin'
import { UploadStore } from '../uploads/uploadStore.ts'

declare module 'fastify' {
  interface FastifyInstance {
    uploads: UploadStore
  }
}

/** Where uploaded pictures are kept. */
export default fp(
  async (app) => {
    app.decorate('uploads', new UploadStore(app.settings.uploadDir))
  },
  { name: 'uploads', dependencies: ['settings'] },
)
