// Every section behind the start-up, as the root stack shows them.
export * from './sectionsInfo';
export * from './sectionsMap';
export * from './sectionsPrepare';
export * from './sectionsRoutes';
