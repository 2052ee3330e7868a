/**
 * From a checked slip to the order: the eyes' fields as the prescription helper takes them, and the order
 * remark that tells the lab which line is which eye ("右: -2.00/-0.50×180  左: -2.25/-0.75×170  PD 62"),
 * kept with the cart lines it speaks of until an order with one of them is placed.
 */
import { signedPower, type Prescription, type PrescriptionInput } from '../spec/prescription'
import type { Eye, EyeReading } from './readSlip'

/** An eye's values as the fields of the prescription helper. */
export function eyeInput(eye: EyeReading): PrescriptionInput {
  return { sphere: eye.sphere.text, cylinder: eye.cylinder.text, axis: eye.axis.text }
}

const SHORT: Record<Eye, string> = { right: '右', left: '左' }

/** An eye as the lab reads it: "-2.00/-0.50×180" (no cylinder: the sphere alone). */
function eyeText(rx: Prescription): string {
  const base = `${signedPower(rx.sphere)}/${signedPower(rx.cylinder)}`
  return rx.cylinder === 0 ? signedPower(rx.sphere) : `${base}×${rx.axis ?? ''}`
}

/** The remark of an order made from a slip: each eye that went into the cart (with its near addition), then the PD. */
export function slipRemark(eyes: Partial<Record<Eye, Prescription>>, pd: string, add: Partial<Record<Eye, string>> = {}): string {
  const parts = (['right', 'left'] as const)
    .filter((eye) => eyes[eye])
    .map((eye) => `${SHORT[eye]}: ${eyeText(eyes[eye]!)}${add[eye]?.trim() ? ` ADD ${add[eye]!.trim()}` : ''}`)
  if (pd.trim()) parts.push(`PD ${pd.trim()}`)
  return parts.join('  ')
}

/** The remark kept on the phone with the cart lines it names. */
export interface SlipRemark {
  remark: string
  lineIds: number[]
}

/** A kept remark as storage gives it back (decoded); nothing when it is not one. */
export function readSlipRemark(stored: unknown): SlipRemark | null {
  const value = typeof stored === 'object' && stored !== null ? (stored as Partial<SlipRemark>) : null
  if (!value || typeof value.remark !== 'string' || !Array.isArray(value.lineIds)) return null
  return { remark: value.remark, lineIds: value.lineIds.map(Number).filter(Number.isFinite) }
}

/** The remark for an order of these cart lines: the kept one when the order holds one of its lines. */
export function remarkForOrder(kept: SlipRemark | null, orderLineIds: readonly (number | string)[]): string {
  const ordered = new Set(orderLineIds.map(Number))
  return kept && kept.lineIds.some((id) => ordered.has(Number(id))) ? kept.remark : ''
}
