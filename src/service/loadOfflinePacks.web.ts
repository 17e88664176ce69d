// The pack maker and the bundled map style are not needed to draw the first screen: on the web they load
// as their own chunk once the navigation root is up.
export const loadOfflinePacks = async () => (await import('./offlinePacks')).createOfflinePacks;
