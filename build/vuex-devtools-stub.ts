/**
 * Stands in for the store's devtools bridge in production builds: the store calls it only when devtools are
 * turned on, which a production build never does, yet the bundler cannot drop the bridge by itself.
 */
export function setupDevtoolsPlugin(): void {}
