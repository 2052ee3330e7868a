/*
 * Checks picking through a browser's file input and the mapping of the phone's permission states.
 * No real chooser opens: the input's click is replaced by a stub that plays the user's answer as a
 * change or cancel event, and the picker's promise settles from that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decision, permissionAnswer } from './native'
import { FileInputPicker } from './web'

describe('picking in a browser', () => {
  afterEach(() => vi.restoreAllMocks())

  /** Plays the user's answer to the file chooser the picker opens. */
  function userAnswers(answer: (input: HTMLInputElement) => void) {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.type).toBe('file')
      expect(this.accept).toBe('image/*')
      expect(this.isConnected).toBe(true)
      // Answers only after click() has returned, as a real chooser does.
      queueMicrotask(() => answer(this))
    })
  }

  it('gives the chosen picture and removes its input', async () => {
    const chosen = new File(['jpeg'], 'prescription.jpg', { type: 'image/jpeg' })
    userAnswers((input) => {
      // The files setter takes only a FileList, so an own property puts a plain array in front of
      // it.
      Object.defineProperty(input, 'files', { value: [chosen] })
      input.dispatchEvent(new Event('change'))
    })
    expect(await new FileInputPicker().pickPicture()).toEqual({ file: chosen, fileName: 'prescription.jpg' })
    // The input must leave the document on both outcomes, or each pick would leave one behind.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('gives nothing when the chooser was cancelled', async () => {
    userAnswers((input) => input.dispatchEvent(new Event('cancel')))
    expect(await new FileInputPicker().pickPicture()).toBeNull()
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('phone permission states', () => {
  it.each([
    ['granted', 'granted', 1],
    ['limited', 'granted', 1],
    ['prompt', 'undecided', 0],
    ['prompt-with-rationale', 'undecided', 0],
    ['denied', 'denied', -1],
  ] as const)('%s is %s and answers %i', (state, decided, answer) => {
    expect(decision(state)).toBe(decided)
    expect(permissionAnswer(state)).toBe(answer)
  })
})
