import type { Area } from '../areas/area'
import { schema } from './schema'

/** The tables of the shared helpers; their routes belong to the areas that use them. */
export const core: Area = { name: 'core', ...schema }
