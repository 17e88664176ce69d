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

/** A modal layer has faded in: it is a dialog only from then on. */
const dialogOpen = () => page.locator('[role="dialog"]').waitFor({ timeout: 10_000 });

const SAFE = '3bdaec08fedc57e0a5c9dbc1'; // a location with photos, a guide, a panorama and a 3D object
const EVACUATION = '78a2e63405ed0dd142c54f61'; // an exhibition route
const NIGHT = '60843be54debbcbbc3b6945a'; // the exhibition's default route
const GUIDE = 'c3e62107fbf7a7d6ad5f6eb4';
const ARTICLE = '32b44033f6923e6295678cc5';
const FAKE = 'c602b09e829505e921b83669';
const FILM = '48e2471c81a96e367ba1b71d';

/** Each main screen: how a user gets there, and what shows once it is fully drawn. */
const screens: [string, () => Promise<void>][] = [
  ['the language choice', async () => {
    await page.goto(appOrigin());
    await visible('LanguageSelect.ua').waitFor({ timeout: 20_000 });
  }],
  ['the intro slides', async () => {
    await start({ languageSelected: true, tutorialSeen: false }, '/');
    await visible('IntroSlider').waitFor({ timeout: 20_000 });
    // The slides fade in; contrast is judged on the text as it stands once they have.
    await page.waitForFunction(() => {
      const slide = document.querySelector('[data-testid="IntroSlider.slide1"]');
      return slide !== null && getComputedStyle(slide).opacity === '1';
    });
  }],
  ['the main menu', async () => {
    await start(returning, '/');
    await visible('ActivityList.prepare').waitFor({ timeout: 20_000 });
  }],
  ['the locations map', async () => {
    await start(returning, '/objects/map');
    await page.locator('[data-testid^="ObjectsMapMap.marker."]:visible').first().waitFor({ timeout: 45_000 });
    // The map's own keyboard stop is named in the interface language, not the library's English.
    expect(await page.locator('[data-testid="ObjectsMapMap.map"] canvas').first().getAttribute('aria-label')).toBe('Карта локацій');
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
  ['the routes catalogue', async () => {
    await start(returning, '/objects/guide');
    await page.locator('[data-testid^="Guide.route."]:visible').first().waitFor({ timeout: 20_000 });
  }],
  ['a route preview', async () => {
    await start(returning, `/objects/guide/true/true/${EVACUATION}`);
    await page.locator('[data-testid^="StartGuideRoute.timeline.title."]:visible').first().waitFor({ timeout: 20_000 });
  }],
  ['a location', async () => {
    await start(returning, `/info/object/${SAFE}`);
    await visible('ObjectDetails.audio').waitFor({ timeout: 20_000 });
    await visible('ObjectDetails.photo.1').waitFor();
  }],
  ['the photo viewer over a location', async () => {
    await start(returning, `/info/object/${SAFE}`);
    await visible('ObjectDetails.photo.2').click({ timeout: 20_000 });
    await dialogOpen();
    await visible('ImageGallery.image.2').waitFor();
  }],
  ['the walk through a route', async () => {
    await start(returning, `/objects/guide/true/true/${NIGHT}`);
    await visible('StartGuideRoute.follow').click({ timeout: 20_000 });
    await visible('GuideRoutes.stop.2.button').waitFor({ timeout: 15_000 });
  }],
  ['the audio guide', async () => {
    await start(returning, `/info/object/${SAFE}`);
    await visible('ObjectDetails.audio').click({ timeout: 20_000 });
    await page.locator('[data-testid="AudioPlayer.loading"]').waitFor({ state: 'detached', timeout: 15_000 });
  }],
  ['the panorama', async () => {
    await start(returning, `/info/object/${SAFE}`);
    await visible('ObjectDetails.portal').click({ timeout: 20_000 });
    await visible('Panorama360.close').waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="Panorama360.loading"]').waitFor({ state: 'detached', timeout: 25_000 });
  }],
  ['the safety notice before augmented reality', async () => {
    await start(returning, `/info/object/${SAFE}`);
    await visible('ObjectDetails.3d').click({ timeout: 20_000 });
    await visible('ArNotice.kids').waitFor({ timeout: 20_000 });
    await dialogOpen();
  }],
  ['the privacy notice before augmented reality', async () => {
    await start({ ...returning, kidsModal: true }, `/info/object/${SAFE}`);
    await visible('ObjectDetails.3d').click({ timeout: 20_000 });
    await visible('ArNotice.policy').waitFor({ timeout: 20_000 });
    await dialogOpen();
  }],
  ['an about page', async () => {
    await start(returning, '/info');
    await visible('InfoTab.About').click({ timeout: 20_000 });
    await visible('About.item.2').click({ timeout: 20_000 });
    await visible('AboutInfo').getByText(/історики, гіди зони відчуження/).waitFor({ timeout: 15_000 });
  }],
  ['a guide profile', async () => {
    await start(returning, `/info/guide/${GUIDE}`);
    await visible('AboutGuide.close').waitFor({ timeout: 20_000 });
  }],
  ['a news article', async () => {
    await start(returning, `/info/detail/news/${ARTICLE}`);
    await visible('NewsDetails').waitFor({ timeout: 20_000 });
  }],
  ['a fake set right', async () => {
    await start(returning, `/info/fakes/${FAKE}`);
    await visible('FakeDetails.page.1.title').waitFor({ timeout: 20_000 });
  }],
  ['a film of the media library', async () => {
    await start(returning, `/info/media/moviesArt/${FILM}`);
    await page.waitForFunction(() => document.querySelector('[data-testid="MediaDetails.title"]')?.textContent !== '', undefined, { timeout: 15_000 });
  }],
  ['the settings', async () => {
    await start(returning, '/');
    await visible('ActivityList.prepare').waitFor({ timeout: 20_000 });
    await navigate('Settings');
    await visible('Settings').waitFor({ timeout: 20_000 });
  }],
];

describe('axe-core on the main screens', () => {
  test.each(screens)('%s: no serious or critical findings', async (_name, open) => {
    await open();
    expect(await seriousFindings()).toEqual([]);
  });
});
