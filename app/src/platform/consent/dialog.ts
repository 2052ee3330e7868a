/*
 * Builds the consent dialog out of plain DOM elements and turns the user's tap into a promised
 * boolean. `askConsent` runs `showConsentPrompt` with the main texts and, after a refusal, once
 * more with the second prompt. Each run draws its paragraphs and buttons, attaches them to the
 * document and waits for a click. Nothing is remembered here: storing the answer and closing the
 * app are left to the caller.
 */
import type { ConsentConfig, ConsentText } from './definitions'

/**
 * Ideographic spaces are not collapsed at the start of a paragraph as ordinary spaces would be.
 */
const INDENT = '\u3000\u3000'

/** Links of the legal pages open outside the app (the system browser on a phone, a new tab in a browser). */
function openOutside(url: string): void {
  // `noopener` keeps the opened page from getting a handle back to the app's window.
  window.open(url, '_blank', 'noopener')
}

function textNode(doc: Document, text: ConsentText, indent: boolean): HTMLParagraphElement {
  const p = doc.createElement('p')
  p.style.cssText = 'margin:0 0 8px;font-size:15px;line-height:1.6;color:#303133;text-align:justify'
  if (indent) p.append(INDENT)
  for (const run of text) {
    if (typeof run === 'string') {
      p.append(run)
      continue
    }
    const a = doc.createElement('a')
    a.href = run.url
    a.textContent = run.text
    a.style.cssText = 'color:var(--van-primary-color);text-decoration:underline'
    a.addEventListener('click', (e) => {
      // Without this the link would navigate the app's own page away and the waiting consent
      // promise would be lost.
      e.preventDefault()
      openOutside(run.url)
    })
    p.append(a)
  }
  return p
}

function button(doc: Document, label: string, colour: string, strong: boolean): HTMLButtonElement {
  const b = doc.createElement('button')
  b.type = 'button'
  b.textContent = label
  b.style.cssText = [
    'display:block', 'width:100%', 'padding:12px 0', 'border:0', 'border-top:1px solid #e4e7ed',
    'background:transparent', `color:${colour}`, 'font-size:16px', `font-weight:${strong ? 600 : 400}`, 'cursor:pointer',
  ].join(';')
  return b
}

/**
 * Shows one dialog of the consent flow and resolves with the button chosen: true for the accept
 * button. The texts are set as text, never as HTML.
 */
export function showConsentPrompt(
  config: ConsentConfig,
  prompt: { title: string; paragraphs: readonly ConsentText[]; indent: boolean; acceptText: string; refuseText: string },
  doc: Document = document,
): Promise<boolean> {
  const backdrop = doc.createElement('div')
  backdrop.className = 'consent-dialog'
  backdrop.style.cssText = [
    'position:fixed', 'inset:0', 'z-index:6000', 'display:flex', 'align-items:center', 'justify-content:center',
    'background:rgba(0,0,0,.45)', 'font-family:system-ui,-apple-system,"PingFang SC","Microsoft YaHei",sans-serif',
  ].join(';')
  const box = doc.createElement('div')
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  box.setAttribute('aria-label', prompt.title)
  box.style.cssText = [
    'width:84%', 'max-width:340px', 'box-sizing:border-box', 'overflow:hidden',
    `background:${config.colours.background}`, `border-radius:${config.borderRadius}px`,
  ].join(';')
  const title = doc.createElement('h2')
  title.textContent = prompt.title
  title.style.cssText = `margin:0;padding:18px 16px 10px;text-align:center;font-size:17px;font-weight:600;color:${config.colours.title}`
  const body = doc.createElement('div')
  // Long texts scroll inside the body, so the two buttons below stay within reach.
  body.style.cssText = 'max-height:50vh;overflow-y:auto;padding:0 18px 8px'
  for (const paragraph of prompt.paragraphs) body.append(textNode(doc, paragraph, prompt.indent))
  const accept = button(doc, prompt.acceptText, config.colours.accept, true)
  const refuse = button(doc, prompt.refuseText, config.colours.refuse, false)
  box.append(title, body, accept, refuse)
  backdrop.append(box)
  doc.body.append(backdrop)
  // Only the two buttons settle this promise; there is no handler for a key or a tap on the
  // backdrop, so the caller waits until the user chooses.
  return new Promise((resolve) => {
    const choose = (agreed: boolean) => {
      // Removed before resolving, so a second prompt never stacks on the first and the caller
      // continues with the dialog gone.
      backdrop.remove()
      resolve(agreed)
    }
    accept.addEventListener('click', () => choose(true))
    refuse.addEventListener('click', () => choose(false))
  })
}

/** The whole flow: the dialog, and after a refusal the second prompt. True once agreed. */
export async function askConsent(config: ConsentConfig, doc: Document = document): Promise<boolean> {
  const first = { title: config.title, paragraphs: config.paragraphs, indent: true, acceptText: config.acceptText, refuseText: config.refuseText }
  if (await showConsentPrompt(config, first, doc)) return true
  const { second } = config
  // The exit button takes the place of the refuse button, so leaving gives false. Refusing first
  // and then agreeing here gives true, the same result as agreeing at once. The single message is
  // wrapped in an array because the prompt expects a list of paragraphs.
  return showConsentPrompt(
    config,
    { title: second.title, paragraphs: [second.message], indent: false, acceptText: second.acceptText, refuseText: second.exitText },
    doc,
  )
}
