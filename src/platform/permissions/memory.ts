import type { PermissionAnswer, Permissions, StoragePermission } from './types';

const answers = new Map<StoragePermission, PermissionAnswer>();
let requestFailure: Error | null = null;

/** Permissions as a user would answer them; every permission is granted until a test says otherwise. */
export const permissions: Permissions & {
  answerWith(name: StoragePermission, answer: PermissionAnswer): void;
  failRequests(error: Error | null): void;
  reset(): void;
  requests: StoragePermission[][];
} = {
  requests: [],
  async requestMultiple(names) {
    permissions.requests.push([...names]);
    if (requestFailure) throw requestFailure;
    return Object.fromEntries(names.map((name) => [name, answers.get(name) ?? 'granted'])) as Record<
      StoragePermission,
      PermissionAnswer
    >;
  },
  async check(name) {
    return (answers.get(name) ?? 'granted') === 'granted';
  },
  /** Test hook: how the user answers (and has answered) a permission. */
  answerWith(name, answer) {
    answers.set(name, answer);
  },
  /** Test hook: make the request itself fail, as when no screen can show it. */
  failRequests(error) {
    requestFailure = error;
  },
  reset() {
    answers.clear();
    requestFailure = null;
    permissions.requests = [];
  },
};
