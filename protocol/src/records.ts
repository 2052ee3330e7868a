/**
 * Business records as the server spells their fields (irregular names kept letter for letter).
 * One file per area under records/, re-exported here.
 */
export * from './records/user'
export * from './records/category'
export * from './records/product'
export * from './records/spec'
export * from './records/price'
export * from './records/order'
export * from './records/address'
export * from './records/coupon'
export * from './records/money'
export * from './records/notice'
export * from './records/home'
export * from './records/misc'
export * from './records/push'
