/**
 * The product page's slip reader ("拍验光单"): each eye of a checked slip judged as a typed prescription is,
 * and put into the cart as its own line, chosen as in the popup; the order remark kept with those lines
 * names which is which eye, and the PD.
 */
import { priceText } from '@vellora/protocol/money'
import { StorageKey } from '@/services'
import { currentUserId } from '@/services/currentUser'
import * as selection from '@/domain/spec'
import { judgeInProductForm, prescriptionText, productPowers, readPrescription, transposedText, type Prescription, type PrescriptionInput } from '@/domain/spec/prescription'
import type { Eye } from '@/domain/slip/readSlip'
import { readSlipRemark, slipRemark } from '@/domain/slip/slipOrder'
import type { EyeJudgement, SlipExtras } from '@/components/product/SlipOrder.vue'
import { addToCart } from './productCart'
import type { ProductHost } from './productState'

export function judgeSlipEye(page: ProductHost, input: PrescriptionInput): EyeJudgement {
  const reading = readPrescription(input)
  if (!reading.ok) return { rx: null, made: false, lines: [reading.message] }
  const powers = productPowers(page.specTables, page.qzSetting, page.pageData.ProBestPrice)
  const { rx, judgement, transposed } = judgeInProductForm(powers, reading.rx)
  const lines = [...reading.notes, ...(transposed ? [transposedText(reading.rx, rx)] : [])]
  if (!judgement.ok) return { rx, made: false, lines: [...lines, judgement.reason] }
  return { rx, made: true, lines: [...lines, `${prescriptionText(rx)}：${priceText(judgement.price)} · 加工${judgement.days}天`] }
}

export function addSlipEye(page: ProductHost, eye: Eye, rx: Prescription, extras: SlipExtras, event: MouseEvent): void {
  selection.choosePowers(page, rx.sphere, rx.cylinder, rx.axis, page.pageData.ProBestPrice)
  const lineId = addToCart(page, event)
  if (lineId === undefined) return
  const key = StorageKey.slipRemarkPrefix + currentUserId(page)
  const kept = readSlipRemark(page.$request.getItemLocalstorage(key))
  page.slipEyes = { ...page.slipEyes, [eye]: rx }
  page.$request.setItemLocalstorage(key, JSON.stringify({ remark: slipRemark(page.slipEyes, extras.pd, extras.add), lineIds: [...(kept?.lineIds ?? []), lineId] }))
}
