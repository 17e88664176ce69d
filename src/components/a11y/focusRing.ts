/** The systems draw their own focus on a device. */
export function installFocusRing(): void {}
