/** Offline the map has no tiles deeper than its kept region. */
export function mapZoomLimits(online: boolean): { min: number; max: number } {
  return { min: 4, max: online ? 18 : 13 };
}
