import fp from 'fastify-plugin'
import { openDatabase, type Db } from '../db/database.ts'
import { seedDemoData } from '../db/seed.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

/** The one database connection: migrated and seeded before any route runs, closed when the server closes. */
export default fp(
  async (app) => {
    const db = openDatabase(app.settings.databasePath)
    app.addHook('onClose', async () => db.close())
    await seedDemoData(db, app.settings.demoPassword)
    app.decorate('db', db)
  },
  { name: 'database', dependencies: ['settings'] },
)
