import { recordParam } from '@/app/navigation/readParams';

import { targetOf, type ArTarget } from './target';

export interface ArParams {
  /** Which start these parameters call for: the screen starts again when it is opened anew with another target. */
  key: string;
  /** Picture scan mode: the `virtual` parameter was given. */
  scanning: boolean;
  /** The picture and the video of picture scan mode, when both are given. */
  target: ArTarget | null;
  /** The 3D object's name. */
  objectName?: string;
  /** Why there is nothing to show, when there is not. */
  problem?: string;
}

/** The name of a 3D object record; nothing for anything else, which AR could not show. */
export function objectNameOf(obj: unknown): string | undefined {
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) return undefined;
  const { name } = obj as { name?: unknown };
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

/** The screen's parameters as it reads them: `obj` (a 3D object record) and, for picture scan mode, `virtual`. */
export function readArParams(params: Readonly<Record<string, unknown>> | undefined, screen: string): ArParams {
  const obj = recordParam(params, 'obj', screen);
  const virtual = recordParam(params, 'virtual', screen);
  const objectName = objectNameOf(obj);
  if (virtual) {
    const target = targetOf(virtual);
    return {
      key: `scan ${JSON.stringify([virtual.image, virtual.video])}`,
      scanning: true,
      target,
      objectName,
      problem: target ? undefined : 'the picture to scan comes without its image or its video',
    };
  }
  return { key: `object ${JSON.stringify(objectName)}`, scanning: false, target: null, objectName, problem: objectName ? undefined : 'there is no 3D object to show' };
}
