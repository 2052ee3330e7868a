/**
 * Business records as the server spells their fields (irregular names kept letter for letter).
 * One file per area under records/, re-exported here.
 */
export {}
