/*
 * Turns environment variables into the options a content service starts with. Values are trimmed,
 * and a blank one counts as unset, leaving the default port or no option at all. A bad port or
 * fault plan throws, so no partial options are returned.
 */
import { readFileSync } from 'node:fs';

import { parseFaultPlan } from './faults';
import type { ContentServiceOptions } from './server';

export const DEFAULT_PORT = 8080;

/**
 * The service's settings from the environment: CONTENT_SERVICE_PORT (default 8080), CONTENT_SERVICE_ORIGIN,
 * CONTENT_SERVICE_DATA_DIR and CONTENT_SERVICE_FAULTS (a fault plan as JSON, or the path of a JSON file).
 */
export function optionsFromEnv(env: Readonly<Record<string, string | undefined>>): ContentServiceOptions {
  const options: ContentServiceOptions = { port: DEFAULT_PORT };
  const port = env.CONTENT_SERVICE_PORT?.trim();
  if (port) {
    // Only digits pass, which refuses 80a and -1. The text "0" is truthy, so port 0 gets through.
    if (!/^\d+$/.test(port) || Number(port) > 65535) {
      throw new Error(`CONTENT_SERVICE_PORT must be a port number, not ${JSON.stringify(port)}`);
    }
    options.port = Number(port);
  }
  if (env.CONTENT_SERVICE_ORIGIN?.trim()) options.origin = env.CONTENT_SERVICE_ORIGIN.trim();
  if (env.CONTENT_SERVICE_DATA_DIR?.trim()) options.dataDir = env.CONTENT_SERVICE_DATA_DIR.trim();
  const faults = env.CONTENT_SERVICE_FAULTS?.trim();
  if (faults) {
    // An unreadable file throws its own error here, outside the JSON error handling below.
    const text = faults.startsWith('[') || faults.startsWith('{') ? faults : readFileSync(faults, 'utf8');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new Error(`CONTENT_SERVICE_FAULTS is not JSON: ${(error as Error).message}`);
    }
    options.faults = parseFaultPlan(parsed);
  }
  return options;
}
