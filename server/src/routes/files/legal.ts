import type { FastifyInstance } from 'fastify'
import { agreement } from '@vellora/protocol/content/agreement'
import { framedByApp } from '../../plugins/appOrigins.ts'

/** The legal web pages the client's consent dialog, login and settings link to, with the title each is opened by. */
const LEGAL_PAGES = {
  '/legal/agreement.html': '用户协议',
  '/legal/privacy.html': '隐私政策',
} as const

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/** The platform's agreement (which holds the privacy policy too) as a phone-sized HTML page. */
export function legalPageHtml(title: string): string {
  const sections = agreement.sections
    .map((s) => `<h2>${s.no}. ${escapeHtml(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`)
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#303133;background:#fff}h1{font-size:18px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 6px}p{margin:0 0 8px}</style>
</head>
<body>
<h1>${escapeHtml(agreement.title)}</h1>
<p>${escapeHtml(agreement.greeting)}</p>
${sections}
</body>
</html>
`
}

/** Serves the user agreement and the privacy policy from the agreement's one wording, framed by the phone app too. */
export default async function legalRoutes(app: FastifyInstance): Promise<void> {
  const framed = framedByApp(app.settings)
  for (const [address, title] of Object.entries(LEGAL_PAGES)) {
    const html = legalPageHtml(title)
    app.get(address, framed, async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(html))
  }
}
