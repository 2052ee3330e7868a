/**
 * Compile-time checks of the money type, run by the type check, never executed: each `@ts-expect-error` line must
 * fail to compile, so a `Cents` that stopped catching the fault fails the build.
 */
import { type Cents, centsText, centsToYuan, inOrderUnit, storedCents, sumCents, toCents } from './money'

export function centsChecks(yuan: number, cents: Cents): void {
  centsText(toCents(yuan))
  centsText(storedCents(3550))
  // @ts-expect-error a figure in yuan where cents are expected
  centsText(yuan)
  // @ts-expect-error a plain number passed for cents
  inOrderUnit(1000, true)
  // @ts-expect-error a plain number kept as cents
  const kept: Cents = 3550
  // @ts-expect-error a sum of cents by `+` is a plain number, not cents
  const total: Cents = cents + cents
  // @ts-expect-error yuan back into cents without conversion
  sumCents([cents, centsToYuan(cents)])
  void kept
  void total
}
