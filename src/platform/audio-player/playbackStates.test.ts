import { nextPhase, reportedState, type MediaEvent, type PlayerPhase } from './playbackStates';
import type { PlaybackState } from './types';

/** What listeners hear while a freshly added track goes through the media element's events. */
function reportsFor(events: MediaEvent[]): PlaybackState[] {
  let phase: PlayerPhase = 'loading';
  const heard: PlaybackState[] = [];
  for (const event of events) {
    const next = nextPhase(phase, event);
    const state = reportedState(next);
    if (next !== phase && state !== null) heard.push(state);
    phase = next;
  }
  return heard;
}

test.each<[string, MediaEvent[], PlaybackState[]]>([
  ['a track loads, plays and is paused twice', ['loadedmetadata', 'playing', 'pause', 'playing', 'pause'], ['ready', 3, 'paused', 3, 'paused']],
  ['the end of the track counts as a pause', ['loadedmetadata', 'playing', 'pause', 'ended'], ['ready', 3, 'paused']],
  ['a seek that loads data again does not announce ready again', ['loadedmetadata', 'playing', 'loadedmetadata'], ['ready', 3]],
  ['a track that cannot load reports no track', ['error'], [0]],
  ['a failure while playing reports no track', ['loadedmetadata', 'playing', 'error'], ['ready', 3, 0]],
  ['nothing after a failure changes the state', ['error', 'loadedmetadata', 'playing', 'pause'], [0]],
  ['a pause queued by the previous track is ignored while the next one loads', ['pause', 'loadedmetadata'], ['ready']],
  ['playback that starts before the length is known', ['playing', 'loadedmetadata', 'pause'], [3, 'paused']],
])('%s', (_, events, heard) => {
  expect(reportsFor(events)).toEqual(heard);
});
