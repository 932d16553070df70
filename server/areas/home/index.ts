import type { Area } from '../area'

/** The home tab's banners, flash sale and try-on goods. */
export const home: Area = {
  name: 'home',
  tables: [],
  migrations: [],
}
