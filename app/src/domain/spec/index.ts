/** The lens-parameter selection model: plain functions over the page's selection state. */
export * from './state'
export { productSettingDataHandle } from './build'
export { selectSpec, SPEC_REFUSED_TEXT, type SelectOutcome } from './choose'
export { setSelectSpecObj, missingSpecTypes, missingSpecText } from './summary'
export { calcSKUitems, calcSKUid, scrollSKU } from './anchors'
export { hundredths } from './hundredths'
export { choosePowers, chosenPowers } from './choosePowers'
