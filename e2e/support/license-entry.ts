/*
 * Builds the shot helper from the LICENSE_ENTRY_SHOTS and license-entry names.
 */
import { screenShots } from './screens'

export const shot = screenShots('LICENSE_ENTRY_SHOTS', 'license-entry')
