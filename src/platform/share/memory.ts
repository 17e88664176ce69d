import type { Share, ShareOutcome, ShareRequest } from './types';

let outcome: ShareOutcome = 'shared';
let failure: Error | null = null;

/** A share sheet that records what it was asked to share and ends as a test says. */
export const share: Share & {
  opened: ShareRequest[];
  endWith(outcome: ShareOutcome): void;
  fail(error: Error | null): void;
  reset(): void;
} = {
  opened: [],
  async open(request) {
    share.opened.push(request);
    if (failure) throw failure;
    return outcome;
  },
  endWith(next) {
    outcome = next;
  },
  fail(error) {
    failure = error;
  },
  reset() {
    outcome = 'shared';
    failure = null;
    share.opened = [];
  },
};
