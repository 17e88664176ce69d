import { act } from '@testing-library/react-native';

import { reachability } from '@/platform/reachability/memory';
import { startTestContentService, type TestContentService } from '@/service/testing/contentService';

import { infoServices } from '../infoServices';

/**
 * Points the info section at the sample content service on loopback for every test of the file, and gives each
 * test a fresh record of what was asked. Console lines are collected rather than printed.
 */
export function withInfoContentService() {
  const handle = {
    content: undefined as unknown as TestContentService,
    lines: [] as string[],
  };
  beforeAll(async () => {
    handle.content = await startTestContentService();
  });
  afterAll(() => handle.content.close());
  beforeEach(() => {
    handle.content.requests.length = 0;
    handle.content.service.clearFaults();
    handle.lines = [];
    jest.spyOn(infoServices, 'client').mockImplementation(() => handle.content.client());
    for (const method of ['info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        handle.lines.push(parts.map(String).join(' '));
      });
    }
  });
  afterEach(() => {
    reachability.setConnected(true);
    jest.restoreAllMocks();
  });
  return handle;
}

/** Lets real network work proceed (also while a test holds the clock) until the condition holds. */
export async function until(condition: () => boolean, what: string, withinMs = 10_000) {
  // The process's own clock: a test's fake timers hold Date and performance, not this one.
  const deadline = process.hrtime.bigint() + BigInt(withinMs) * 1_000_000n;
  while (process.hrtime.bigint() < deadline) {
    if (condition()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  if (condition()) return;
  throw new Error(`never happened: ${what}`);
}
