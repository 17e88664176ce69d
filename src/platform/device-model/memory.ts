import type { DeviceModel } from './types';

let current: string | undefined;

export const deviceModel: DeviceModel & { setIdentifier(identifier: string | undefined): void } = {
  identifier: () => current,
  /** Test hook. */
  setIdentifier(identifier: string | undefined) {
    current = identifier;
  },
};
