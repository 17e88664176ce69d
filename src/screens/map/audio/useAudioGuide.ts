import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { byLanguage, showToast } from '@/components/toast';
import { audioPlayer } from '@/platform/audio-player';
import type { PlaybackState } from '@/platform/audio-player/types';
import { setAudioPosition, useAppStore, useKnownInternet } from '@/state';

import { objectMediaServices } from '../objectMediaServices';

import { audioIdOf, elapsedText, nextRate, positionToKeep, resumeFrom, skipTarget } from './playerRules';

/** A track that has reported nothing by then is taken for one that will never load. */
export const LOAD_TIMEOUT_MS = 15_000;
export const POSITION_TIMER_MS = 1000;
/** While playing, the position is kept every this many timer reads, so a closed app loses little. */
const KEEP_EVERY_READS = 10;

const TRACK_ID = 'trackId';
const ARTIST = 'VESTRA';

export interface AudioGuideInput {
  /** What to play, as the screen was given it; undefined when it was given nothing usable. */
  track: string | undefined;
  title: string | undefined;
  /** The picture for the system's media controls, as a remote address. */
  img: string | undefined;
}

export interface AudioGuide {
  /** False while the loading overlay shows. */
  loaded: boolean;
  playing: boolean;
  /** The elapsed time text; empty until the position was first read. */
  elapsed: string;
  position: number;
  duration: number;
  rate: number;
  togglePlay(): void;
  skip(direction: 'back' | 'forward'): void;
  seek(seconds: number): void;
  changeRate(): void;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The one audio guide of the player screen: set up at the first focused show, reset when the screen goes. */
export function useAudioGuide({ track, title, img }: AudioGuideInput): AudioGuide {
  const known = useKnownInternet();
  const focused = useIsFocused();
  const store = useAppStore();
  const [loaded, setLoaded] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [elapsed, setElapsed] = useState('');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [rate, setRate] = useState(1);

  // Callbacks of the player and of timers read these, never a stale draw.
  const live = useRef({
    mounted: true,
    started: false,
    playing: false,
    loaded: false,
    noTrack: false,
    ready: false,
    /** The user played or moved the track this visit: only then is a position worth keeping. */
    touched: false,
    duration: 0,
    reads: 0,
    audioId: undefined as string | undefined,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    loadTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  const toastMissing = useCallback(() => {
    showToast(byLanguage(store.getState().language, { ua: 'Файл відсутній', en: 'File does not exist' }));
  }, [store]);

  const setPlayingFlag = useCallback((value: boolean) => {
    live.current.playing = value;
    setPlaying(value);
  }, []);

  const markLoaded = useCallback((noTrack: boolean) => {
    const state = live.current;
    clearTimeout(state.loadTimer);
    state.loadTimer = undefined;
    state.loaded = true;
    state.noTrack = noTrack;
    setLoaded(true);
  }, []);

  const showPosition = useCallback((seconds: number) => {
    if (!live.current.mounted) return;
    setElapsed(elapsedText(seconds));
    setPosition(seconds);
  }, []);

  const keep = useCallback(
    (seconds: number) => {
      const { audioId, duration: length } = live.current;
      if (!audioId || !live.current.touched) return;
      const kept = positionToKeep(seconds, length);
      const positions = store.getState().audioPositions;
      const before = Object.hasOwn(positions, audioId) ? positions[audioId] : null;
      if (kept !== before) store.dispatch(setAudioPosition(audioId, kept));
    },
    [store],
  );

  const readDuration = useCallback(async () => {
    const length = await audioPlayer.getDuration();
    if (length > 0 && length !== live.current.duration) {
      live.current.duration = length;
      if (live.current.mounted) setDuration(length);
    }
    return length;
  }, []);

  const stopTimer = useCallback(() => {
    clearInterval(live.current.timer);
    live.current.timer = undefined;
  }, []);

  const startTimer = useCallback(() => {
    if (live.current.timer !== undefined) return;
    live.current.timer = setInterval(() => {
      void audioPlayer.getPosition().then((seconds) => {
        if (live.current.timer === undefined) return;
        showPosition(seconds);
        if (live.current.duration === 0) void readDuration();
        live.current.reads += 1;
        if (live.current.reads % KEEP_EVERY_READS === 0) keep(seconds);
      });
    }, POSITION_TIMER_MS);
  }, [showPosition, readDuration, keep]);

  /** The first report of a loaded track: its length, and where the last visit left it. */
  const onReady = useCallback(async () => {
    const length = await readDuration();
    const { audioId } = live.current;
    if (!audioId || !live.current.mounted) return;
    const positions = store.getState().audioPositions;
    const from = resumeFrom(Object.hasOwn(positions, audioId) ? positions[audioId] : undefined, length);
    if (from === null) return;
    await audioPlayer.seekTo(from);
    showPosition(from);
  }, [readDuration, showPosition, store]);

  const onState = useCallback(
    (state: PlaybackState) => {
      const current = live.current;
      switch (state) {
        case 'ready':
        case 2:
        case 3:
          markLoaded(false);
          if (!current.ready) {
            current.ready = true;
            onReady().catch((error: unknown) => console.warn('[AudioPlayer] could not resume the guide:', describe(error)));
          }
          // Playback may also be started and paused by the system's media controls.
          if (state === 3) {
            setPlayingFlag(true);
            startTimer();
          } else if (state === 2) {
            setPlayingFlag(false);
            stopTimer();
          }
          break;
        case 'paused':
          setPlayingFlag(false);
          stopTimer();
          // The end of the track is known only with its length.
          void readDuration()
            .then(() => audioPlayer.getPosition())
            .then((seconds) => {
              showPosition(seconds);
              keep(seconds);
            });
          break;
        case 0:
          markLoaded(true);
          setPlayingFlag(false);
          stopTimer();
          break;
      }
    },
    [markLoaded, onReady, setPlayingFlag, startTimer, stopTimer, readDuration, showPosition, keep],
  );

  // Heard from the first draw, so that no report of this visit's track is missed.
  const latestOnState = useRef(onState);
  useEffect(() => {
    latestOnState.current = onState;
  });
  useEffect(() => audioPlayer.onPlaybackState((state) => latestOnState.current(state)), []);

  useEffect(() => {
    const current = live.current;
    if (current.started || known === undefined || !focused) return;
    current.started = true;
    const online = known;

    const missing = () => {
      if (!current.mounted) return;
      markLoaded(true);
      toastMissing();
    };

    void (async () => {
      if (track === undefined) {
        console.warn('[AudioPlayer] opened without a track; nothing to play');
        return missing();
      }
      const audioId = audioIdOf(track);
      let url = track;
      if (!online) {
        const stored = await objectMediaServices.existsAudio(audioId).catch((error: unknown) => {
          console.warn('[AudioPlayer] could not look for the stored guide:', describe(error));
          return false;
        });
        if (!stored) return missing();
        url = objectMediaServices.storedAudioTrack(audioId);
      }
      if (!current.mounted) return;
      current.audioId = audioId;
      // A track that never answers must not hold the user under the overlay.
      current.loadTimer = setTimeout(() => {
        if (!current.mounted || current.loaded) return;
        console.warn(`[AudioPlayer] ${JSON.stringify(url)} reported nothing within ${LOAD_TIMEOUT_MS / 1000} s`);
        markLoaded(true);
        toastMissing();
      }, LOAD_TIMEOUT_MS);
      const artwork = img ? (online ? img : objectMediaServices.storedImageFile(img)) : undefined;
      try {
        await audioPlayer.setup();
        await audioPlayer.setRate(1);
        await audioPlayer.add({ id: TRACK_ID, url, title: title || 'Track Title', artist: ARTIST, artwork });
        // Left while the track was being added: nothing of it may stay behind.
        if (!current.mounted) await audioPlayer.reset();
      } catch (error) {
        console.warn('[AudioPlayer] the player could not take the guide:', describe(error));
      }
    })();
  }, [known, focused, track, title, img, markLoaded, toastMissing]);

  // Leaving stops the sound at once and the position is no longer read.
  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      clearInterval(current.timer);
      current.timer = undefined;
      clearTimeout(current.loadTimer);
      const left = current.ready ? audioPlayer.getPosition() : null;
      audioPlayer.reset().catch((error: unknown) => console.warn('[AudioPlayer] reset failed:', describe(error)));
      left?.then(keep, () => undefined);
    };
  }, [keep]);

  const togglePlay = useCallback(() => {
    const current = live.current;
    if (current.noTrack) return toastMissing();
    if (!current.loaded) return;
    current.touched = true;
    if (current.playing) {
      audioPlayer.pause().catch((error: unknown) => console.warn('[AudioPlayer] pause failed:', describe(error)));
      stopTimer();
      setPlayingFlag(false);
      return;
    }
    setPlayingFlag(true);
    startTimer();
    audioPlayer.play().catch((error: unknown) => {
      console.warn('[AudioPlayer] play failed:', describe(error));
      setPlayingFlag(false);
      stopTimer();
    });
  }, [toastMissing, stopTimer, startTimer, setPlayingFlag]);

  const moveTo = useCallback(
    async (target: (from: number) => number) => {
      const current = live.current;
      if (!current.ready) return;
      current.touched = true;
      try {
        await audioPlayer.seekTo(target(await audioPlayer.getPosition()));
        const now = await audioPlayer.getPosition();
        // While playing the timer shows it within a second.
        if (!current.playing) showPosition(now);
        keep(now);
      } catch (error) {
        console.warn('[AudioPlayer] seek failed:', describe(error));
      }
    },
    [showPosition, keep],
  );

  const skip = useCallback((direction: 'back' | 'forward') => void moveTo((from) => skipTarget(from, direction)), [moveTo]);
  const seek = useCallback((seconds: number) => void moveTo(() => seconds), [moveTo]);

  const changeRate = useCallback(() => {
    const next = nextRate(rate);
    audioPlayer.setRate(next).then(
      () => live.current.mounted && setRate(next),
      (error: unknown) => console.warn('[AudioPlayer] speed change failed:', describe(error)),
    );
  }, [rate]);

  return { loaded, playing, elapsed, position, duration, rate, togglePlay, skip, seek, changeRate };
}
