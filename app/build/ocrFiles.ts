import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Plugin } from 'vite'

/** The folder of the built app that holds the slip reader's files. */
export const OCR_FOLDER = 'ocr'

const require = createRequire(import.meta.url)
const folderOf = (name: string) => path.dirname(require.resolve(`${name}/package.json`))

/**
 * The slip reader's files under `ocr/`, taken from their npm packages: the tesseract.js worker script, its
 * engine in the three builds a phone may need (relaxed SIMD, SIMD, plain; text lines only), and the
 * English and simplified Chinese language files. They are fetched only when a shop reads a slip, so they
 * stay out of the service worker's precache (`globIgnores`) and are kept by it on first use.
 */
function ocrFiles(): Record<string, string> {
  const core = folderOf('tesseract.js-core')
  const files: Record<string, string> = { 'worker.min.js': path.join(folderOf('tesseract.js'), 'dist/worker.min.js') }
  for (const build of ['relaxedsimd-lstm', 'simd-lstm', 'lstm']) {
    files[`tesseract-core-${build}.wasm.js`] = path.join(core, `tesseract-core-${build}.wasm.js`)
  }
  for (const language of ['eng', 'chi_sim']) {
    files[`${language}.traineddata.gz`] = path.join(folderOf(`@tesseract.js-data/${language}`), `4.0.0_best_int/${language}.traineddata.gz`)
  }
  return files
}

export function ocrFilesPlugin(): Plugin {
  const files = ocrFiles()
  return {
    name: 'vellora-ocr-files',
    configureServer(server) {
      server.middlewares.use(`/${OCR_FOLDER}/`, (request, response, next) => {
        const file = files[(request.url ?? '').replace(/^\//, '').split('?')[0]!]
        if (!file) return next()
        response.setHeader('content-type', file.endsWith('.js') ? 'text/javascript' : 'application/octet-stream')
        response.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const [name, file] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName: `${OCR_FOLDER}/${name}`, source: readFileSync(file) })
      }
    },
  }
}
