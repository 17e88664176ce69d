/** Creates the map's offline regions. No offline map manager is configured in this build yet. */
export async function createOfflinePacks(log: Pick<Console, 'info'> = console): Promise<void> {
  log.info('[offline-packs] no offline map manager is configured; skipping offline regions');
}
