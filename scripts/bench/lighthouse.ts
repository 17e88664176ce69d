import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from 'chrome-launcher';

import { startContentService } from '../../content-service/src/server';
import { findChromium } from '../../e2e/harness/chromium';
import { exportWeb } from '../web/exportWeb';

import { startLighthouseHost } from './lighthouseHost';

/** The pages a new user lands on most: the start, the news and the locations map. */
export const LIGHTHOUSE_PATHS = ['/', '/info/news', '/objects/map'] as const;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];

export interface PageFigures {
  path: string;
  /** Each category's score from 0 to 100. */
  scores: Record<Category, number>;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  speedIndexMs: number;
  totalBlockingTimeMs: number;
  cumulativeLayoutShift: number;
  /** The scored audits that did not pass, per category, to say where points went. */
  misses: Record<Category, string[]>;
  /** The performance score of every run of the page, in the order they ran: the spread says how noisy it was. */
  performanceRuns?: number[];
}

interface AuditResult {
  score: number | null;
  numericValue?: number;
  scoreDisplayMode: string;
}
interface LighthouseResult {
  categories: Record<Category, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, AuditResult>;
  runtimeError?: { code: string; message: string };
}

function figuresOf(path: string, result: LighthouseResult): PageFigures {
  if (result.runtimeError) throw new Error(`Lighthouse could not measure ${path}: ${result.runtimeError.message}`);
  const numeric = (id: string) => result.audits[id]?.numericValue ?? Number.NaN;
  const scores = {} as Record<Category, number>;
  const misses = {} as Record<Category, string[]>;
  for (const category of CATEGORIES) {
    const entry = result.categories[category];
    scores[category] = Math.round((entry.score ?? 0) * 100);
    misses[category] = entry.auditRefs
      .filter((ref) => ref.weight > 0)
      .filter((ref) => {
        const audit = result.audits[ref.id];
        return audit && audit.scoreDisplayMode !== 'notApplicable' && audit.score !== null && audit.score < 1;
      })
      .map((ref) => `${ref.id}${category === 'performance' ? ` ${Math.round((result.audits[ref.id].score ?? 0) * 100)}` : ''}`);
  }
  return {
    path,
    scores,
    firstContentfulPaintMs: numeric('first-contentful-paint'),
    largestContentfulPaintMs: numeric('largest-contentful-paint'),
    speedIndexMs: numeric('speed-index'),
    totalBlockingTimeMs: numeric('total-blocking-time'),
    cumulativeLayoutShift: numeric('cumulative-layout-shift'),
    misses,
  };
}

const median = <T>(items: T[], key: (item: T) => number): T => [...items].sort((a, b) => key(a) - key(b))[Math.floor(items.length / 2)];

/** One Lighthouse run of the mobile profile in a browser of its own, so that every run starts as a first visit. */
async function measure(url: string): Promise<LighthouseResult> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: findChromium(),
    // The same switches the browser tests launch with; a root user's Chromium has no sandbox to start.
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-quic',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const run = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
    if (!run) throw new Error(`Lighthouse returned nothing for ${url}`);
    return run.lhr as unknown as LighthouseResult;
  } finally {
    chrome.kill();
  }
}

export interface LighthouseBenchOptions {
  /** Runs per page; the run of median performance is reported. */
  rounds?: number;
  paths?: readonly string[];
}

/**
 * Lighthouse's mobile profile on the production export, served gzipped with long caching for the hashed files,
 * against the sample content service.
 */
export async function benchLighthouse(options: LighthouseBenchOptions = {}): Promise<PageFigures[]> {
  const rounds = options.rounds ?? 3;
  const service = await startContentService({ port: 0, log: () => undefined });
  const out = mkdtempSync(join(tmpdir(), 'vestra-lighthouse-'));
  try {
    const exported = exportWeb(out, { EXPO_PUBLIC_CONTENT_ORIGIN: service.origin });
    if (!exported.ok) throw new Error(`web build failed:\n${exported.output}`);
    const host = await startLighthouseHost(out);
    try {
      const pages: PageFigures[] = [];
      for (const path of options.paths ?? LIGHTHOUSE_PATHS) {
        const runs: PageFigures[] = [];
        for (let round = 0; round < rounds; round += 1) runs.push(figuresOf(path, await measure(host.origin + path)));
        pages.push({ ...median(runs, (run) => run.scores.performance), performanceRuns: runs.map((run) => run.scores.performance) });
      }
      return pages;
    } finally {
      await host.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
    await service.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** Two lines a page: the four scores with the paint figures, then the scored audits that lost points. */
export function lighthouseLines(pages: readonly PageFigures[]): string[] {
  return pages.flatMap((page) => {
    const { scores } = page;
    const missed = CATEGORIES.filter((category) => page.misses[category].length > 0)
      .map((category) => `${category}: ${page.misses[category].join(', ')}`)
      .join('; ');
    return [
      `lighthouse ${page.path}: performance ${scores.performance}` +
        `${page.performanceRuns && page.performanceRuns.length > 1 ? ` (median of ${page.performanceRuns.join(', ')})` : ''}, ` +
        `accessibility ${scores.accessibility}, ` +
        `best practices ${scores['best-practices']}, SEO ${scores.seo} (goal each ≥ 95); ` +
        `first contentful paint ${seconds(page.firstContentfulPaintMs)}, largest ${seconds(page.largestContentfulPaintMs)}, ` +
        `speed index ${seconds(page.speedIndexMs)}, total blocking ${page.totalBlockingTimeMs.toFixed(0)} ms, ` +
        `layout shift ${page.cumulativeLayoutShift.toFixed(3)}`,
      `lighthouse ${page.path}: ${missed ? `points lost on ${missed}` : 'every scored audit passed'}`,
    ];
  });
}
