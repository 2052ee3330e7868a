export * from './envelopes'
export * from './requests'
export * from './records'
export * from './lensPricing'
