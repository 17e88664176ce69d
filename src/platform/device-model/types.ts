/** The hardware model of the device. */
export interface DeviceModel {
  /** The maker's model identifier (for example "iPhone12,1"), or undefined where the platform does not tell. */
  identifier(): string | undefined;
}
