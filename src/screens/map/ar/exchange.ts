import { byLanguage } from '@/components/toast';
import type { ArMessage, ArPlayer } from '@/platform/ar-player/types';
import type { Share } from '@/platform/share/types';

export const CLOSE_MESSAGE: ArMessage = { name: 'Control', data: 'Close' };

export type ArLogger = Pick<Console, 'info' | 'warn'>;

/** What the exchange reads at the moment it answers, since the screen may change them meanwhile. */
export interface ExchangeContext {
  language(): string;
  os(): string;
  /** Picture scan mode while a target is given, 3D object mode otherwise. */
  scanning(): boolean;
  /** The 3D object's path, when there is one to show. */
  objectPath(): string | undefined;
  targetPaths(): { image?: string; video?: string };
  /** Starts storing the target files again; the target goes out once both are known. */
  prepareTarget(): void;
}

export interface ExchangeOptions {
  player: ArPlayer;
  share: Share;
  context: ExchangeContext;
  logger?: ArLogger;
}

export interface ArExchange {
  /** AR has started: the target, or the 3D object once the scene answers the readiness query. */
  start(): void;
  /** The target, once the scene is ready; a target not yet stored is prepared again instead. */
  sendTarget(): void;
  /** A message of the scene. */
  received(message: ArMessage): void;
  close(): void;
}

/** The share sheet takes a stored file as "file://" + path on Android and as the bare path elsewhere. */
export function shareAddress(os: string, path: string): string {
  return os === 'android' ? `file://${path}` : path;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The screen's side of the conversation with the AR scene. */
export function createArExchange({ player, share, context, logger = console }: ExchangeOptions): ArExchange {
  // A readiness answer can come long after it was asked, when a later scene says it is ready: what an AR start
  // asked for is sent only while that start is the latest and the screen has not closed the scene.
  let round = 0;
  function whenReady(message: ArMessage): void {
    const asked = round;
    player.isReady().then(
      () => {
        if (asked === round) player.postMessage(message);
      },
      (error: unknown) => logger.warn(`[UnityAR] the readiness query failed; ${message.name} not sent: ${describe(error)}`),
    );
  }

  const objectMessage = (): ArMessage | null => {
    const path = context.objectPath();
    return path === undefined ? null : { name: 'ARObject', data: path };
  };

  function sendTarget(): void {
    const { image, video } = context.targetPaths();
    if (image === undefined || video === undefined) {
      context.prepareTarget();
      return;
    }
    whenReady({ name: 'ImageTracking', data: `file://${image};${video}` });
  }

  function sharePhoto(path: string): void {
    const title = byLanguage(context.language(), { ua: 'Поділитись', en: 'Share' });
    share.open({ title, url: shareAddress(context.os(), path) }).then(
      (outcome) => logger.info(`[UnityAR] photo ${path}: ${outcome}`),
      (error: unknown) => logger.warn(`[UnityAR] the photo ${path} could not be shared: ${describe(error)}`),
    );
  }

  return {
    start() {
      round += 1;
      if (context.scanning()) return sendTarget();
      const message = objectMessage();
      if (message) whenReady(message);
    },
    sendTarget,
    received({ name, data }) {
      switch (name) {
        case 'Control': {
          if (data !== 'Ready') return;
          player.postMessage({ name: 'Language', data: context.language() === 'ua' ? 'UA' : 'EN' });
          if (context.scanning()) return sendTarget();
          const message = objectMessage();
          if (message) player.postMessage(message);
          return;
        }
        case 'PhotoPermission':
          return player.postMessage({ name: 'PhotoPermission', data: 'Allow' });
        case 'PhotoPath':
          return sharePhoto(data);
        default:
          logger.info(`[UnityAR] the scene said ${JSON.stringify(name)}, which the screen does not answer`);
      }
    },
    close() {
      round += 1;
      player.postMessage(CLOSE_MESSAGE);
    },
  };
}
