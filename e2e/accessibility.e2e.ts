import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext } from './harness/chromium';
import { openStaticPage, writeStoredValue } from './harness/storage';

jest.setTimeout(90_000);

const axeSource = readFileSync(join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
});
afterEach(async () => {
  await context?.close();
});

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** axe-core's serious and critical findings on the page as it stands. */
async function seriousFindings(): Promise<Finding[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return (violations as { id: string; impact: string; help: string; nodes: { target: string[]; html: string }[] }[])
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
      }));
  });
}

/** A returning user's record: the language chosen and the slides seen, unless the case says otherwise. */
async function start(record: Record<string, unknown>, path: string) {
  await openStaticPage(page, appOrigin());
  await writeStoredValue(page, { language: 'ua', ...record });
  await page.goto(appOrigin() + path);
}

async function navigate(name: string, params?: object) {
  await page.waitForFunction(() => 'vestraNavigation' in window);
  await page.evaluate(
    ({ target, args }) => (window as unknown as { vestraNavigation: { navigate(n: string, p?: object): void } }).vestraNavigation.navigate(target, args),
    { target: name, args: params },
  );
}

const returning = { languageSelected: true, tutorialSeen: true };

/** Each main screen: how a user gets there, and what shows once it is fully drawn. */
const screens: [string, () => Promise<void>][] = [
  ['the language choice', async () => {
    await page.goto(appOrigin());
    await visible('LanguageSelect.ua').waitFor({ timeout: 20_000 });
  }],
  ['the intro slides', async () => {
    await start({ languageSelected: true, tutorialSeen: false }, '/');
    await visible('IntroSlider').waitFor({ timeout: 20_000 });
  }],
  ['the main menu', async () => {
    await start(returning, '/');
    await visible('ActivityList.prepare').waitFor({ timeout: 20_000 });
  }],
  ['the locations map', async () => {
    await start(returning, '/objects/map');
    await page.locator('[data-testid^="ObjectsMapMap.marker."]:visible').first().waitFor({ timeout: 45_000 });
  }],
  ['the radiation map', async () => {
    await start(returning, '/objects/pollution');
    await visible('Pollution').waitFor({ timeout: 20_000 });
    await page.locator('canvas').first().waitFor({ timeout: 30_000 });
  }],
  ['the news list', async () => {
    await start(returning, '/info/news');
    await page.locator('[data-testid^="News.item."]:visible').first().waitFor({ timeout: 20_000 });
  }],
  ['the fakes carousel', async () => {
    await start(returning, '/info/fakes');
    await page.locator('[data-testid^="Fakes.card."]:visible').first().waitFor({ timeout: 20_000 });
  }],
  ['the preparation rules', async () => {
    await start(returning, '/');
    await visible('ActivityList.prepare').waitFor({ timeout: 20_000 });
    await navigate('PreparationTab', { screen: 'RulesZone' });
    await page.locator('[data-testid^="RulesZone.card."]:visible').first().waitFor({ timeout: 20_000 });
  }],
];

describe('axe-core on the main screens', () => {
  test.each(screens)('%s: no serious or critical findings', async (_name, open) => {
    await open();
    expect(await seriousFindings()).toEqual([]);
  });
});
