import { createOfflinePacks } from './offlinePacks';

export const loadOfflinePacks = async () => createOfflinePacks;
