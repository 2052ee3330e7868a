/** The exact power reading lives with the wire records, so the server prices with the same arithmetic. */
export { hundredths } from '@vellora/protocol/hundredths'
