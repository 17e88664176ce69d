/** @jest-environment node */
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { startContentService, type ContentService } from './server';
import { TABLE_SOURCES } from './tables';
import { request } from './testing/request';

// The origin the app is configured with by default; the service itself listens on a free port.
const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';
/**
 * Each pair is the least and greatest value allowed, both inclusive, for the coordinates of a
 * location.
 */
const ZONE = { latitude: [51.2, 51.5], longitude: [29.8, 30.3] };
const MARKER_ICONS = [
  'polissyaHotel', 'kindergartenKopachy', 'horizontalRadarSystem', 'cafePripyat', 'prometheusCinema',
  'medicalCenter', 'nbkArch', 'energetik', 'amusementPark', 'deathBridge', 'leninSquare', 'avangardStadium',
  'swimmingPool', 'stella', 'memorialWhoSavedTheWorld', 'starWormwoodMemorial', 'school1', 'school2', 'school3',
];
/**
 * Exactly one fake served must carry a code missing from this list, so adding or removing a name
 * here can break that count.
 */
const FAKE_ICONS = [
  'gate', 'attention', 'mushroom', 'tree', 'stopSign', 'eye', 'sadFace', 'death', 'wonderFace', 'comet', 'man',
  'fish', 'star', 'building', 'molecule', 'elk', 'stroller', 'wine', 'bug', 'grave',
];

let service: ContentService;
/**
 * Filled once in beforeAll, keyed by table name, and only read afterwards, so no test depends on
 * another having run.
 */
const tables: Record<string, JsonObject[]> = {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go to service.port. The addresses
  // inside the records still name 8080, which is why the tests cut out the key and ask
  // service.port for it.
  service = await startContentService({ port: 0, origin: DEFAULT_ORIGIN });
  for (const { name } of TABLE_SOURCES) {
    const answer = await request(service.port, `/api/mobile/${name}`);
    tables[name] = JSON.parse(answer.body.toString('utf8')) as JsonObject[];
  }
});

afterAll(() => service.close());

/** Every text of `value` with the field it stands in. */
function* texts(value: JsonValue, field = ''): Generator<[string, string]> {
  // A list hands its own field name down to its items, so { a: ['x', 'y'] } yields ['a', 'x'] and
  // ['a', 'y']. Numbers, booleans and null yield nothing.
  if (typeof value === 'string') yield [field, value];
  else if (Array.isArray(value)) for (const item of value) yield* texts(item, field);
  else if (isJsonObject(value)) for (const [name, item] of Object.entries(value)) yield* texts(item, name);
}

describe('media addresses', () => {
  test('every address is origin + "/api/mobile/image/" + key, and the 45-character rule leaves a key that answers', async () => {
    const addresses = new Set<string>();
    for (const records of Object.values(tables)) {
      for (const [, text] of texts(records)) {
        // One text can hold several addresses, for instance within HTML, so a match ends at a
        // quote, an angle bracket or white space. The pattern accepts any path on the origin,
        // which leaves the image prefix to be checked below.
        for (const [address] of text.matchAll(/http:\/\/127\.0\.0\.1:8080\/[^"'<>\s]*/g)) addresses.add(address);
      }
    }
    // Without this floor, a pattern that found nothing would let the test pass with no address
    // checked.
    expect(addresses.size).toBeGreaterThan(100);
    const checks = [...addresses].flatMap((address) => {
      expect(address.startsWith(`${DEFAULT_ORIGIN}/api/mobile/image/`)).toBe(true);
      // The origin takes 21 characters and "/api/mobile/image/" 18, so the key starts at 39.
      // Cutting at 45 also drops the key's first six characters: polissya-hotel-main would become
      // ya-hotel-main. The service has to answer both this shortened key and the full one.
      const strippedKey = address.slice(45);
      expect(strippedKey).toMatch(/^[A-Za-z0-9][A-Za-z0-9._-]*$/);
      return [strippedKey, address.slice(address.lastIndexOf('/') + 1)].map(async (key) => {
        const answer = await request(service.port, `/api/mobile/image/${key}`, { method: 'HEAD' });
        return { key, status: answer.status, type: answer.headers['content-type'] };
      });
    });
    for (const { key, status, type } of await Promise.all(checks)) {
      // The key stands on both sides so that a failure names it. The suffix still tells videos
      // apart after shortening, because characters are cut from the front only.
      expect({ key, status, type }).toEqual({ key, status: 200, type: key.endsWith('-ar-video') ? 'video/webm' : 'image/jpeg' });
    }
  }, 20_000);

  test('without an origin setting, addresses name the port listened on', async () => {
    const own = await startContentService({ port: 0 });
    try {
      expect(own.origin).toBe(`http://127.0.0.1:${own.port}`);
      const answer = await request(own.port, '/api/mobile/location');
      // The first location must have a bgImage, although the table also has to hold at least one
      // location without it.
      const [first] = JSON.parse(answer.body.toString('utf8')) as { bgImage: string }[];
      expect(first.bgImage.startsWith(`${own.origin}/api/mobile/image/`)).toBe(true);
      // A fixed cut would not do here, since the prefix grows with the port: 39 characters with
      // four digits, 40 with five.
      const key = first.bgImage.slice(first.bgImage.lastIndexOf('/') + 1);
      expect((await request(own.port, `/api/mobile/image/${key}`)).status).toBe(200);
    } finally {
      await own.close();
    }
  });

  test('every audio identifier answers an MP3', async () => {
    const ids = new Set<string>();
    for (const name of ['location', 'route', 'exhibition']) {
      // Empty identifiers are passed over, and the set asks only once for a recording that several
      // records share.
      for (const [field, text] of texts(tables[name])) if (/^audio(UA|EN)$/.test(field) && text) ids.add(text);
    }
    expect(ids.size).toBeGreaterThan(20);
    const answers = await Promise.all(
      [...ids].map(async (id) => {
        const answer = await request(service.port, `/api/mobile/audio/${id}`, { method: 'HEAD' });
        return { id, status: answer.status, type: answer.headers['content-type'] };
      }),
    );
    for (const answer of answers) expect(answer).toEqual({ id: answer.id, status: 200, type: 'audio/mpeg' });
  }, 20_000);
});

describe('sample content', () => {
  test('every UA text or list has its EN twin', () => {
    for (const [name, records] of Object.entries(tables)) {
      // Walks a table to any depth while `where` grows into a path such as
      // location[0].coordinates, so a failure shows the exact spot.
      const check = (value: JsonValue, where: string) => {
        if (Array.isArray(value)) value.forEach((item, index) => check(item, `${where}[${index}]`));
        if (!isJsonObject(value)) return;
        for (const field of Object.keys(value)) {
          // Audio guides may come in one language only; every other field comes in both.
          if (field.endsWith('UA') && field !== 'audioUA') {
            // For titleUA the last two letters are replaced to give titleEN, which must exist in
            // the same record. The check looks at presence, not content, and runs from UA to EN
            // only.
            expect({ where, field, twin: `${field.slice(0, -2)}EN` in value }).toEqual({ where, field, twin: true });
          }
          check(value[field], `${where}.${field}`);
        }
      };
      check(records, name);
    }
  });

  test('locations: marker icons, coordinates inside the zone, and every kind of media somewhere', () => {
    const locations = tables.location;
    expect(locations.length).toBeGreaterThanOrEqual(12);
    for (const location of locations) {
      const coordinates = location.coordinates;
      if (!isJsonObject(coordinates)) continue;
      const { latitude, longitude } = coordinates as { latitude: number; longitude: number };
      expect(latitude).toBeGreaterThanOrEqual(ZONE.latitude[0]);
      expect(latitude).toBeLessThanOrEqual(ZONE.latitude[1]);
      expect(longitude).toBeGreaterThanOrEqual(ZONE.longitude[0]);
      expect(longitude).toBeLessThanOrEqual(ZONE.longitude[1]);
    }
    const count = (test: (location: JsonObject) => boolean) => locations.filter(test).length;
    expect(count((l) => typeof l.icon === 'string' && MARKER_ICONS.includes(l.icon))).toBeGreaterThanOrEqual(12);
    expect(count((l) => l.bgImage === undefined)).toBeGreaterThanOrEqual(1);
    expect(count((l) => l.coordinates === undefined)).toBeGreaterThanOrEqual(1);
    expect(count((l) => l.image360 !== undefined)).toBeGreaterThanOrEqual(5);
    expect(count((l) => isJsonObject(l.object3d) && typeof l.object3d.name === 'string')).toBeGreaterThanOrEqual(2);
    expect(count((l) => isJsonObject(l.arImageTarget))).toBeGreaterThanOrEqual(2);
    // The two comparisons differ only when exactly one of the audio fields is present, so this
    // counts locations with a guide in a single language.
    expect(count((l) => (l.audioUA === undefined) !== (l.audioEN === undefined))).toBeGreaterThanOrEqual(1);
  });

  test.each([
    ['route', 'route_category'],
    ['exhibition', 'exhibition_category'],
  ])('every %s belongs to a category of %s and has 4 to 8 timed stops', (routeTable, categoryTable) => {
    // Routes embed their category as a record, so membership is decided by _id and not by object
    // identity.
    const categoryIds = new Set(tables[categoryTable].map((category) => category._id));
    expect(categoryIds.size).toBe(2);
    for (const route of tables[routeTable]) {
      expect(categoryIds.has((route.category as JsonObject)._id)).toBe(true);
      const stops = route.locations as JsonObject[];
      expect(stops.length).toBeGreaterThanOrEqual(4);
      expect(stops.length).toBeLessThanOrEqual(8);
      // Hours may have any number of digits, but minutes and seconds need two each: 0:15:00
      // passes, 15:00 does not.
      for (const stop of stops) expect(stop.time).toMatch(/^\d+:\d{2}:\d{2}$/);
    }
  });

  test('the default exhibition route is served', () => {
    expect(tables.exhibition.map((route) => route._id)).toContain('60843be54debbcbbc3b6945a');
  });

  test.each([
    ['article', 'article_category'],
    ['tragedy_history', 'tragedy_category'],
    ['people_history', 'people_category'],
    ['declassified_doc', 'declassified_category'],
    ['museum_history', 'museum_category'],
    ['activity', 'activities_category'],
    ['film', 'art_works_category'],
    ['book', 'art_works_category'],
    ['other_art', 'other_art_category'],
  ])('every %s category is a record of %s', (recordTable, categoryTable) => {
    // These categories are matched by code, unlike those of routes and exhibitions, which are
    // matched by _id. A record without a category is allowed and skipped.
    const codes = new Set(tables[categoryTable].map((category) => category.code));
    for (const record of tables[recordTable]) {
      if (record.category === undefined) continue;
      expect(codes.has((record.category as JsonObject).code)).toBe(true);
    }
  });

  test('fakes use the icon table, with one code outside it', () => {
    // A fake without an icon record becomes undefined rather than being dropped, so the length
    // below still counts every fake. The last check ignores such entries, as it looks at string
    // codes only.
    const codes = tables.fake_news.map((fake) => (isJsonObject(fake.icon) ? fake.icon.code : undefined));
    expect(codes.length).toBeGreaterThanOrEqual(6);
    expect(codes.filter((code) => typeof code === 'string' && !FAKE_ICONS.includes(code))).toHaveLength(1);
  });
});
