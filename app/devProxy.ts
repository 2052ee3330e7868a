/**
 * The stand-in server's paths, for the Vite development server's proxy: everything the client asks the server
 * for (requests, stored and fixed pictures, legal pages, the development endpoints with the push stream).
 */
export const SERVER_PATHS = ['/api/', '/uploads/', '^/dev/', '/legal/', '/httpimg/', '/httpImg/', '/hongbao_bg.png'] as const

/** The proxy table forwarding every server path to `target`. */
export function serverProxy(target: string): Record<string, { target: string; changeOrigin: boolean }> {
  return Object.fromEntries(SERVER_PATHS.map((path) => [path, { target, changeOrigin: true }]))
}
