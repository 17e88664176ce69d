/** The system status bar drawn over the top of the app. */
export interface StatusBarInfo {
  /** Its height in points; 0 where it is not drawn over the app. */
  height(): number;
}
