import { byLanguage } from '@/components/toast';
import type { ArMessage, ArPlayer } from '@/platform/ar-player/types';
import type { CameraPermission } from '@/platform/camera-permission/types';
import type { Share } from '@/platform/share/types';
import { setKidsModal, setPolicyModal, type AppState } from '@/state';

import type { NoticeKind } from './ArNotice';
import type { ArParams } from './arParams';
import { askForCamera } from './camera';
import { createArExchange, type ArLogger } from './exchange';
import { objectPath, type ObjectPlaces } from './objectPath';
import { prepareTargetFiles, type ArTarget, type TargetStore } from './target';

/** The scene is told to close, and gets this long to stop before the screen goes. */
export const CLOSE_BACK_MS = 1000;

export type TargetPaths = { image?: string; video?: string };

/** What the screen draws, as the session tells it. */
export interface SessionView {
  /** A new start: nothing shown yet. */
  reset(): void;
  cameraAllowed(allowed: boolean): void;
  notice(kind: NoticeKind | null): void;
  /** AR has started: the close control, and the scene while the camera is allowed. */
  arStarted(): void;
  /** Nothing follows (iOS without the camera); only the close control shows. */
  stranded(): void;
  targetPaths(paths: TargetPaths): void;
}

export interface SessionOptions {
  store: { getState(): AppState; dispatch(action: ReturnType<typeof setKidsModal | typeof setPolicyModal>): unknown };
  player: ArPlayer;
  share: Share;
  camera: CameraPermission;
  services: TargetStore & { objectPlaces(): ObjectPlaces };
  view: SessionView;
  /** Leaves the screen. */
  back(): void;
  toast(text: string): void;
  logger?: ArLogger;
}

export interface ArSession {
  /** Starts for these parameters, unless it runs for the same ones already. */
  start(params: ArParams): void;
  acceptKids(): void;
  acceptPolicy(): void;
  /** "Close" to the scene, and back a second later. */
  close(): void;
  /** The screen is about to be removed, however it is left. */
  leaving(): void;
  received(message: ArMessage): void;
  dispose(): void;
}

/**
 * The AR screen's steps: the camera, the two notices and their remembered acceptances, AR start, the target files of
 * picture scan mode and the conversation with the scene.
 */
export function createArSession(options: SessionOptions): ArSession {
  const { store, player, share, camera, services, view, logger = console } = options;
  let params: ArParams | null = null;
  let paths: TargetPaths = {};
  let session = 0;
  let preparing: number | null = null;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  function prepare(target: ArTarget, forSession: number): void {
    if (preparing === forSession) return;
    preparing = forSession;
    const keep = (kind: keyof TargetPaths) => (path: string) => {
      if (session !== forSession) return;
      paths = { ...paths, [kind]: path };
      view.targetPaths(paths);
      // Both known: the target goes out.
      if (paths.image !== undefined && paths.video !== undefined) exchange.sendTarget();
    };
    void prepareTargetFiles(target, services, { video: keep('video'), image: keep('image') }, logger).finally(() => {
      if (preparing === forSession) preparing = null;
    });
  }

  const exchange = createArExchange({
    player,
    share,
    logger,
    context: {
      language: () => store.getState().language,
      os: () => store.getState().os,
      scanning: () => params?.target != null,
      objectPath: () => {
        const name = params?.objectName;
        return name === undefined ? undefined : objectPath(store.getState().os, name, services.objectPlaces());
      },
      targetPaths: () => paths,
      prepareTarget: () => {
        if (params?.target) prepare(params.target, session);
      },
    },
  });

  function startAr(): void {
    view.arStarted();
    exchange.start();
  }

  return {
    start(next) {
      if (disposed || params?.key === next.key) return;
      params = next;
      paths = {};
      const current = ++session;
      view.reset();
      if (next.problem !== undefined) {
        logger.warn(`[UnityAR] nothing to show: ${next.problem}`);
        options.toast(byLanguage(store.getState().language, { ua: 'Файл відсутній', en: 'File does not exist' }));
        options.back();
        return;
      }
      if (next.target) prepare(next.target, current);
      void askForCamera(store.getState().os, camera, logger).then((answer) => {
        if (session !== current || disposed) return;
        view.cameraAllowed(answer.allowed);
        if (!answer.notices) return view.stranded();
        const { kidsModal, policyModal } = store.getState();
        if (!kidsModal) view.notice('kids');
        else if (!policyModal) view.notice('policy');
        else startAr();
      });
    },
    acceptKids() {
      store.dispatch(setKidsModal(true));
      view.notice('policy');
    },
    acceptPolicy() {
      view.notice(null);
      store.dispatch(setPolicyModal(true));
      startAr();
    },
    close() {
      exchange.close();
      closeTimer ??= setTimeout(() => {
        if (!disposed) options.back();
      }, CLOSE_BACK_MS);
    },
    leaving() {
      exchange.close();
    },
    received: (message) => exchange.received(message),
    dispose() {
      disposed = true;
      session += 1;
      clearTimeout(closeTimer);
    },
  };
}
