import type { ArMessage } from '../types';

// What the app and an exported scene say to each other through the embedded player, as JSON texts of the two
// texts, {"name":"…","data":"…"}, both ways. The player hands the app's texts to one method of one object of the
// scene, so every scene has that object under that name.

/** The scene's object that takes the app's messages. */
export const SCENE_MESSAGE_MANAGER = 'MessageManager';
/** Its method that gets each message's text. */
export const SCENE_MESSAGE_METHOD = 'ReceiveMessage';

/** The text a message travels as. */
export function sceneMessageText(message: ArMessage): string {
  return JSON.stringify({ name: message.name, data: message.data });
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A message of the scene, or why its text is none. */
export function readSceneMessage(text: unknown): { message: ArMessage } | { problem: string } {
  if (typeof text !== 'string') return { problem: `a ${typeof text} instead of a text` };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: 'not JSON' };
  }
  if (!isRecord(value)) return { problem: 'not an object' };
  const { name, data } = value;
  if (typeof name !== 'string' || name === '') return { problem: 'no name' };
  if (typeof data !== 'string') return { problem: `"data" of ${name} is not a text` };
  return { message: { name, data } };
}
