import fp from 'fastify-plugin'
import { PictureWorks } from '../lib/pictures.ts'
import { QrReader } from '../licence/qrReader.ts'

declare module 'fastify' {
  interface FastifyInstance {
    pictures: PictureWorks
    qrReader: QrReader
  }
}

/** Decoding and scaling of uploaded pictures under the pixel limit, and the QR code reader's worker. */
export default fp(
  async (app) => {
    const qrReader = new QrReader()
    app.addHook('onClose', async () => qrReader.close())
    app.decorate('pictures', new PictureWorks(app.settings.pictureMaxPixels))
    app.decorate('qrReader', qrReader)
  },
  { name: 'pictures', dependencies: ['settings'] },
)
