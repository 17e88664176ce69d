// A device has no mouse wheel; the web's own is in wheelPaging.web.ts.
export function installWheelPaging(): () => void {
  return () => undefined;
}
