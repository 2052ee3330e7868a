/*
 * Runs the consent flow against a real DOM with an in-memory store and a mocked closer. Each test
 * starts `ensureConsent` without awaiting it, taps through the prompts by their labels, and only
 * then checks the answer, the page and the number of closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ConsentConfig } from './definitions'
import { RememberedConsent } from './remembered'

const config: ConsentConfig = {
  title: '服务协议和隐私政策',
  paragraphs: [['第一段'], ['你可阅读', { text: '《服务协议》', url: 'https://example.test/a' }, '了解详细信息。']],
  acceptText: '同意并接受',
  refuseText: '暂不同意',
  second: { title: '确认提示', message: ['进入应用前，你需先同意'], acceptText: '同意并继续', exitText: '退出应用' },
  colours: { background: '#f5f5f5', title: '#ff00ff', accept: '#303133', refuse: 'var(--van-primary-color)' },
  borderRadius: 5,
}

/**
 * Answers null for a missing key, as `Storage` does, so an empty store reads as not yet agreed.
 */
function memoryStore(): Pick<Storage, 'getItem' | 'setItem'> {
  const map = new Map<string, string>()
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) }
}

/** Waits for the dialog with this title and taps the button with this label. */
async function tap(title: string, label: string): Promise<void> {
  // The second prompt is drawn only after the first one's promise has resolved, so it is not there
  // right after the tap and has to be waited for.
  await vi.waitFor(() => expect(document.querySelector(`[aria-label="${title}"]`)).not.toBeNull())
  const box = document.querySelector(`[aria-label="${title}"]`)!
  const button = [...box.querySelectorAll('button')].find((b) => b.textContent === label)!
  button.click()
}

describe('RememberedConsent', () => {
  // A dialog left by a failed test would otherwise be found by the next one.
  afterEach(() => document.body.replaceChildren())

  it('asks at the first start, remembers the agreement and asks no more', async () => {
    const store = memoryStore()
    const close = vi.fn(async () => {})
    const consent = new RememberedConsent({ close }, store)
    // Not awaited here: the promise settles only after the tap further down.
    const first = consent.ensureConsent(config)
    await vi.waitFor(() => expect(document.querySelector('.consent-dialog')).not.toBeNull())
    const box = document.querySelector('[role="dialog"]') as HTMLElement
    expect(box.querySelector('h2')?.textContent).toBe('服务协议和隐私政策')
    expect(box.querySelectorAll('p')[0].textContent).toBe('\u3000\u3000第一段')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.test/a')
    await tap('服务协议和隐私政策', '同意并接受')
    await expect(first).resolves.toBe(true)
    expect(document.querySelector('.consent-dialog')).toBeNull()

    // Nobody taps this time, so the call can only resolve from the remembered answer.
    await expect(consent.ensureConsent(config)).resolves.toBe(true)
    expect(document.querySelector('.consent-dialog')).toBeNull()
    expect(close).not.toHaveBeenCalled()
  })

  // Each row holds the test name, the button tapped on the second prompt, the expected answer and
  // how often the closer must be called.
  it.each([
    ['agreeing on the second prompt starts the app', '同意并继续', true, 0],
    ['leaving on the second prompt closes the app', '退出应用', false, 1],
  ])('after a refusal, %s', async (_name, label, agreed, closes) => {
    const close = vi.fn(async () => {})
    const consent = new RememberedConsent({ close }, memoryStore())
    const result = consent.ensureConsent(config)
    await tap('服务协议和隐私政策', '暂不同意')
    await tap('确认提示', label)
    await expect(result).resolves.toBe(agreed)
    expect(close).toHaveBeenCalledTimes(closes)
  })
})
