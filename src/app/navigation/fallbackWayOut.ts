import { backTargetFor, type BackTarget } from './backTargets';

/**
 * The fallback's way out of a screen that failed to draw: back to the screen beneath; over the start-up screens
 * (whose loader never moves on again) or with nothing beneath, to where the screen leads back to in its place; the
 * main menu there has none.
 */
export function fallbackWayOut(
  route: { name: string; params?: object },
  beneath: { name: string } | undefined,
): { back: true } | { instead: BackTarget } | undefined {
  if (beneath !== undefined && beneath.name !== 'IntroStack') return { back: true };
  if (route.name === 'ActivityList') return undefined;
  return { instead: backTargetFor(route.name, route.params as Record<string, unknown> | undefined) ?? { name: 'ActivityList' } };
}
