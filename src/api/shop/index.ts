// The mall's request file, split by concern; imports and the catalogue see one module.
export * from './records'
export * from './banners'
export * from './promotions'
export * from './goods'
export * from './cart'
export * from './checkout'
export * from './goods-transfer'
