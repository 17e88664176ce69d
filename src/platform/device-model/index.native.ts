import { modelId, modelName } from 'expo-device';

import type { DeviceModel } from './types';

// iOS names its hardware ("iPhone12,1"); Android gives the maker's model name instead.
export const deviceModel = {
  identifier: () => modelId ?? modelName ?? undefined,
} satisfies DeviceModel;
