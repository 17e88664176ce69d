import { findFocusedRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { rm } from 'node:fs/promises';

import { deviceInfo } from '@/platform/device/memory';
import { memoryMaps } from '@/platform/map/memory';
import { reachability } from '@/platform/reachability/memory';
import { downloader } from '@/platform/downloader/node';
import { createNodeFileSystem, type NodeFileSystem } from '@/platform/file-system/node';
import { contentList } from '@/service/contentClient';
import { createMediaStore } from '@/service/mediaStore';
import { startTestContentService, type TestContentService } from '@/service/testing/contentService';
import { renderApp, testDevice } from '@/test-utils/renderApp';

import { mapServices } from './mapServices';

let content: TestContentService;
let served: Record<string, unknown>[];
let files: NodeFileSystem;
const silent = { info() {}, warn() {}, error() {} };

beforeAll(async () => {
  content = await startTestContentService();
  served = contentList(await content.client().getAllLocations());
});
afterAll(() => content.close());

beforeEach(() => {
  content.requests.length = 0;
  content.service.clearFaults();
  const client = content.client();
  jest.spyOn(mapServices, 'getAllLocations').mockImplementation(() => client.getAllLocations());
  files = createNodeFileSystem();
  const media = createMediaStore({ origin: content.service.origin, files, downloader, logger: silent });
  jest.spyOn(mapServices, 'saveImage').mockImplementation((key, statusOnly) => media.saveImage(key, statusOnly));
  jest.spyOn(mapServices, 'saveAudio').mockImplementation((id) => media.saveAudio(id));
  for (const method of ['info', 'warn'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  act(() => reachability.setConnected(true));
  await rm(files.root, { recursive: true, force: true });
});

const markerIds = () => screen.queryAllByTestId(/^ObjectsMapMap\.marker\./).map((node) => String(node.props.testID).split('.').pop());
const stored = [
  { _id: 'aaaaaaaaaaaaaaaaaaaaaaaa', titleEN: 'Stored one', titleUA: 'Збережена', image360: 'x', coordinates: { longitude: 30, latitude: 51 } },
  { _id: 'bbbbbbbbbbbbbbbbbbbbbbbb', titleEN: 'Stored two', titleUA: 'Друга', object3d: { name: 'x' } },
];

async function openMap(state: object = {}) {
  const app = await renderApp({ path: 'objects/map', state: { language: 'en', isMapImagesDownload: true, ...state } });
  await screen.findByTestId('ObjectsMapMap');
  return app;
}

describe('the locations map', () => {
  test('online it fetches and stores the locations, and draws their markers only after the full render', async () => {
    const app = await openMap();
    await waitFor(() => expect(app.store.getState().locations).toHaveLength(served.length));
    expect(content.requests).toContain('/location');
    expect(markerIds()).toEqual([]);
    act(() => memoryMaps.get('ObjectsMapMap.map').finishRendering());
    expect(markerIds()).toEqual(served.map((location) => location._id));
    expect(memoryMaps.get('ObjectsMapMap.map').props.maxZoomLevel).toBe(18);
  });

  test('each chip keeps only the locations with that medium, without moving the camera', async () => {
    await openMap();
    const map = memoryMaps.get('ObjectsMapMap.map');
    act(() => map.finishRendering());
    await waitFor(() => expect(markerIds()).toHaveLength(served.length));
    act(() => map.moveByUser({ centerCoordinate: [30.05, 51.4], zoomLevel: 14 }));
    for (const code of ['image360', 'object3d']) {
      fireEvent.press(screen.getByTestId(`CategoriesBar.chip.${code}`));
      expect(markerIds()).toEqual(served.filter((location) => location[code]).map((location) => location._id));
    }
    expect(map.camera).toEqual({ centerCoordinate: [30.05, 51.4], zoomLevel: 14 });
  });

  test('a marker opens its card, and the card leads to the location', async () => {
    const app = await openMap();
    const map = memoryMaps.get('ObjectsMapMap.map');
    await waitFor(() => expect(app.store.getState().locations).toHaveLength(served.length));
    act(() => map.finishRendering());
    const withoutPicture = served.find((location) => !location.bgImage)!;
    fireEvent.press(screen.getByTestId(`ObjectsMapMap.marker.${withoutPicture._id}`));
    expect(screen.getByTestId('LocationCard.title').props.children).toBe(withoutPicture.titleEN);
    expect(screen.queryByTestId('LocationCard.picture')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByTestId('ObjectDetails');
    const focused = findFocusedRoute(app.navigation.getRootState()!);
    expect(focused).toMatchObject({ name: 'ObjectDetails', params: { id: withoutPicture._id } });
  });

  test.each([
    ['a phone held upright', 390, 844, 271],
    ['a phone\'s browser on its side', 844, 390, 271],
    ['a phone\'s browser on its side, with a title on two lines', 844, 390, 294],
  ])('on %s the card and its button stay inside the window', async (_label, width, height, cardHeight) => {
    try {
      const app = await openMap();
      act(() => deviceInfo.setWindowSize(width, height));
      await waitFor(() => expect(app.store.getState().locations).toHaveLength(served.length));
      act(() => memoryMaps.get('ObjectsMapMap.map').finishRendering());
      fireEvent.press(screen.getByTestId(`ObjectsMapMap.marker.${served[0]._id}`));
      fireEvent(screen.getByTestId('LocationCard'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: width * 0.74, height: cardHeight } } });
      const top = Number(StyleSheet.flatten(screen.getByTestId('LocationCard').props.style).top);
      expect(top).toBeGreaterThan(0);
      expect(top + cardHeight).toBeLessThanOrEqual(height);
      // Where the card fits it keeps its place at three tenths of the height.
      if (height * 0.3 + cardHeight < height - 40) expect(top).toBeCloseTo(height * 0.3);
    } finally {
      act(() => deviceInfo.setWindowSize(testDevice.screenWidth, testDevice.screenHeight));
    }
  });

  test.each([
    ['answers an error record', { kind: 'status', status: 503, message: 'maintenance' }],
    ['drops the connection', { kind: 'drop' }],
  ] as const)('when the service %s, the stored locations stay and show', async (_label, fault) => {
    content.service.setFaults([{ path: '/location', fault }]);
    const app = await openMap({ locations: stored });
    await waitFor(() => expect(content.requests).toContain('/location'));
    act(() => memoryMaps.get('ObjectsMapMap.map').finishRendering());
    expect(markerIds()).toEqual(stored.map((location) => location._id));
    expect(app.store.getState().locations).toEqual(stored);
  });

  test('offline it shows the stored locations, fetches nothing and zooms no deeper than the kept region', async () => {
    act(() => reachability.setConnected(false));
    await openMap({ locations: stored });
    const map = memoryMaps.get('ObjectsMapMap.map');
    act(() => map.finishRendering());
    expect(markerIds()).toEqual(stored.map((location) => location._id));
    expect(map.props.maxZoomLevel).toBe(13);
    act(() => map.moveByUser({ zoomLevel: 17 }));
    expect(map.camera.zoomLevel).toBe(13);
    expect(content.requests).toEqual([]);
  });

  test('offline, entries of the stored table that are no locations are left out of the map and the list', async () => {
    act(() => reachability.setConnected(false));
    await openMap({ locations: [stored[0], null, 'x', { titleEN: 'no id' }, stored[1]] });
    act(() => memoryMaps.get('ObjectsMapMap.map').finishRendering());
    expect(markerIds()).toEqual(stored.map((location) => location._id));
    fireEvent.press(screen.getByTestId('ObjectsMapMap.list'));
    await waitFor(() => expect(screen.getAllByTestId(/^ObjectsMap\.item\./)).toHaveLength(2));
  });

  test('the first online visit stores every location medium once, with its two toasts', async () => {
    const app = await openMap({ isMapImagesDownload: false });
    await waitFor(() => expect(app.store.getState().locations).toHaveLength(served.length));
    // The run waits for the map's first full render.
    expect(mapServices.saveImage).not.toHaveBeenCalled();
    act(() => memoryMaps.get('ObjectsMapMap.map').finishRendering());
    await screen.findByText('Loading...');
    await waitFor(() => expect(app.store.getState().isMapImagesDownload).toBe(true), { timeout: 30_000 });
    await screen.findByText('Downloaded');
    expect(mapServices.saveImage).toHaveBeenCalledWith(expect.any(String), true);
    // Every medium of every location comes over loopback; a machine busy with the browser tests takes its time.
  }, 45_000);
});

describe('the location list and the radiation map', () => {
  test("the list shows the locations as tiles in the service's order and opens the one pressed", async () => {
    const app = await renderApp({ path: 'objects/map', state: { language: 'en', isMapImagesDownload: true } });
    fireEvent.press(await screen.findByTestId('ObjectsMapMap.list'));
    // A virtualised list: the first tiles are drawn, in the order the service gave.
    await waitFor(() => expect(screen.getAllByTestId(/^ObjectsMap\.item\./).length).toBeGreaterThanOrEqual(5));
    // Each tile reads out as it shows: its title first.
    const labels = screen.getAllByTestId(/^ObjectsMap\.item\./).map((tile) => within(tile).getAllByText(/./)[0].props.children);
    expect(labels).toEqual(served.slice(0, labels.length).map((location) => location.titleEN));
    fireEvent.press(screen.getByTestId('ObjectsMap.item.2'));
    await screen.findByTestId('ObjectDetails');
    expect(findFocusedRoute(app.navigation.getRootState()!)).toMatchObject({ params: { id: served[1]._id } });
  });

  test('the chips switch between the two styles, keeping the camera and the legend', async () => {
    await renderApp({ path: 'objects/pollution', state: { language: 'en' } });
    await screen.findByTestId('Pollution.mode.now');
    const map = memoryMaps.get('Pollution.map');
    const legend = screen.getByTestId('Pollution.legend');
    act(() => map.moveByUser({ centerCoordinate: [29.5, 51.1], zoomLevel: 9 }));
    fireEvent.press(screen.getByText('In 1986'));
    expect(screen.getByTestId('Pollution.mode.before')).toBeTruthy();
    expect(screen.queryByTestId('Pollution.mode.now')).toBeNull();
    expect(map.styles).toEqual(['asset://styles/radiation-now.json', 'asset://styles/radiation-1986.json']);
    expect(map.camera).toEqual({ centerCoordinate: [29.5, 51.1], zoomLevel: 9 });
    expect(screen.getByTestId('Pollution.legend')).toBe(legend);
  });
});
