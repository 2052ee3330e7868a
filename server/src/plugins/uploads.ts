import fp from 'fastify-plugin'
import { UploadBudget } from '../uploads/uploadBudget.ts'
import { UploadStore } from '../uploads/uploadStore.ts'

declare module 'fastify' {
  interface FastifyInstance {
    uploads: UploadStore
    uploadBudget: UploadBudget
  }
}

/** Where uploaded pictures are kept, and the day's upload bytes shared out among callers. */
export default fp(
  async (app) => {
    const s = app.settings
    app.decorate('uploads', new UploadStore(s.uploadDir))
    app.decorate(
      'uploadBudget',
      new UploadBudget({ totalDaily: s.uploadBytesDaily, perAddressDaily: s.uploadBytesPerAddressDaily, perShopDaily: s.uploadBytesPerShopDaily, reserveDaily: s.uploadBytesReserve }),
    )
  },
  { name: 'uploads', dependencies: ['settings'] },
)
