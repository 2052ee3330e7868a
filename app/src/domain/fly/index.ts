/** The fly-to-cart ball: its flight and its state. */
export * from './flight'
export * from './ball'
