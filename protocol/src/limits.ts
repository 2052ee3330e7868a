/** Lengths of typed texts that the platform accepts, shared so that a field never takes more than the server reads. */

/** The product search keyword (`ProName` of the product list query). */
export const PRODUCT_SEARCH_MAX = 100
