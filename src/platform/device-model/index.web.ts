import type { DeviceModel } from './types';

// Browsers do not reveal the hardware model.
export const deviceModel = { identifier: () => undefined } satisfies DeviceModel;
