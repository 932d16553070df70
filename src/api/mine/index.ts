// The account area's request file, by concern: a screen that needs one function takes only its concern along.
export * from './profile'
export * from './receipts'
export * from './addresses'
export * from './children'
export * from './college-lists'
export * from './members'
export * from './finance'
