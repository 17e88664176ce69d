/** Devices without a keyboard have no space bar to listen to. */
export function useSpaceKey(_onPress: () => void): void {}
