/*
 * Runs the gallery page against a fake device gallery and a mocked navigation, under fake timers.
 * A case builds a gallery of a given number of pictures, may arm one call to fail or hang, opens
 * the page, then reaches the grid's end or presses a button and lets the page settle. Results are
 * read from outside: the grid's data, the page numbers asked for, the notices, the stored flow and
 * the navigation call. The fake gallery is installed globally, so the clean-up after each test
 * takes it out again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setGalleryInstance, type DeviceGallery, type GalleryAsset } from '@/platform/gallery';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { createFlowAtom } from './flow-state';
import {
  GALLERY_PAGE_SIZE,
  GALLERY_TIMEOUT_MS,
  GalleryPage,
  NO_IMAGE_FILE_TEXT,
  PERMISSION_REFUSED_TEXT,
} from './gallery-page';

// babel-jest lifts this call above the imports, so the factory loads its module itself instead of
// using an imported name.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * Intersecting each member with jest.Mock lets a case re-arm a call, such as listPage, while the
 * object still passes as a DeviceGallery.
 */
type FakeGallery = { [K in keyof DeviceGallery]: DeviceGallery[K] & jest.Mock } & {
  picksFiles: boolean;
};

/** A gallery of `count` pictures, a0 the newest. */
function galleryOf(count: number): FakeGallery {
  const assets = Array.from({ length: count }, (_, i) => ({
    id: `a${i}`,
    uri: `file:///a${i}.jpg`,
  }));
  // listPage cuts by page number: page 2 of 210 over 500 pictures slices 420 to 630 and yields the
  // last 80, and a page past the end comes back empty.
  return {
    requestPermission: jest.fn(async () => 'granted'),
    listPage: jest.fn(async (page: number, size: number) =>
      assets.slice(page * size, (page + 1) * size),
    ),
    fileOf: jest.fn(async (asset: GalleryAsset) => `/picked/${asset.id}.jpg`),
    openSettings: jest.fn(async () => undefined),
    picksFiles: false,
    pickImages: jest.fn(async () => 0),
  } as unknown as FakeGallery;
}

let fakes: ScreenFakes;
async function open(gallery: FakeGallery, pod = false) {
  // The page asks for the gallery while it renders, so the fake has to be in place before that.
  setGalleryInstance(gallery);
  fakes = await setUpScreenFakes();
  await fakes.render(<GalleryPage pod={pod} />);
  await settle();
}

/**
 * Counts the grid's data rather than its drawn cells, since a FlatList may render only some of its
 * rows.
 */
const loaded = () => (screen.getByTestId('gallery-grid').props.data as GalleryAsset[]).length;
const pagesAsked = (gallery: FakeGallery) => gallery.listPage.mock.calls;
async function reachEnd() {
  await fireEvent(screen.getByTestId('gallery-grid'), 'endReached');
  await settle();
}
async function forward() {
  await fireEvent.press(screen.getByTestId('gallery-forward'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockNavigation is shared by all the cases, so calls left by an earlier one would be counted in
  // the next.
  mockNavigation.replace.mockClear();
});
afterEach(() => {
  setGalleryInstance(null);
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('the gallery in pages', () => {
  it('loads 500 pictures in pages of 210 as the grid end is reached, then asks no more', async () => {
    const gallery = galleryOf(500);
    await open(gallery);
    expect(pagesAsked(gallery)).toEqual([[0, GALLERY_PAGE_SIZE]]);
    expect(loaded()).toBe(210);
    expect(screen.getByTestId('gallery-cell-a0').props.accessibilityState).toEqual({
      selected: true,
    });

    await reachEnd();
    expect(loaded()).toBe(420);
    await reachEnd();
    expect(loaded()).toBe(500);
    await reachEnd();
    await reachEnd();
    // The third page holds 80 of 210 pictures, which marks the end, so the last two events ask for
    // nothing.
    expect(pagesAsked(gallery)).toEqual([
      [0, 210],
      [1, 210],
      [2, 210],
    ]);
  });

  it('asks for one further page at a time, and the same page again after a failure', async () => {
    const gallery = galleryOf(300);
    await open(gallery);
    // Only the next call is rejected; the one after it answers from the pictures again.
    gallery.listPage.mockRejectedValueOnce(new Error('media store busy'));
    await reachEnd();
    expect(loaded()).toBe(210);
    expect(fakes.logs).toContain('error Error fetching more images: Error: media store busy');

    // Two events with no settling between them must lead to one request: the second meets either
    // the load still running or the end already noted.
    await fireEvent(screen.getByTestId('gallery-grid'), 'endReached');
    await fireEvent(screen.getByTestId('gallery-grid'), 'endReached');
    await settle();
    expect(loaded()).toBe(300);
    // Page 0, page 1 failing, page 1 again: the page counter moves on only once a page has
    // arrived.
    expect(pagesAsked(gallery).map(([page]) => page)).toEqual([0, 1, 1]);
  });

  it('asks nothing more when the first page was not full', async () => {
    const gallery = galleryOf(120);
    await open(gallery);
    await reachEnd();
    expect(loaded()).toBe(120);
    expect(pagesAsked(gallery)).toHaveLength(1);
  });

  it('gives up on a first page after 60 seconds and says so, with a way to try again', async () => {
    const gallery = galleryOf(20);
    // This promise never settles, so only the page's own time limit can end the wait; the retry
    // gets the normal answer.
    gallery.listPage.mockReturnValueOnce(new Promise(() => {}));
    await open(gallery);
    // One millisecond short of the limit nothing has failed yet, and the next one tips it over.
    await settle(GALLERY_TIMEOUT_MS - 1);
    expect(screen.queryByTestId('gallery-failed')).toBeNull();
    await settle(1);
    expect(screen.getByTestId('gallery-failed')).toBeTruthy();
    expect(screen.queryByTestId('gallery-grid')).toBeNull();

    await fireEvent.press(screen.getByTestId('gallery-failed-retry'));
    await settle();
    expect(loaded()).toBe(20);
    expect(pagesAsked(gallery)).toHaveLength(2);
  });

  it('shows a refused permission with the way to the settings, not an empty grid', async () => {
    const gallery = galleryOf(20);
    gallery.requestPermission.mockResolvedValue('denied');
    await open(gallery);
    expect(screen.getByText(PERMISSION_REFUSED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
    expect(gallery.listPage).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('gallery-open-settings'));
    expect(gallery.openSettings).toHaveBeenCalledTimes(1);
    // No picture was ever loaded, so none is selected and the arrow leads nowhere.
    await forward();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });
});

describe('the forward arrow', () => {
  it('hands the picked picture on to the song choice, keeping the pod flag', async () => {
    const gallery = galleryOf(5);
    await open(gallery, true);
    await fireEvent.press(screen.getByTestId('gallery-cell-a3'));
    await forward();
    expect(gallery.fileOf).toHaveBeenCalledWith({ id: 'a3', uri: 'file:///a3.jpg' });
    expect(fakes.scope.get(createFlowAtom)).toMatchObject({
      isPod: true,
      imagePath: '/picked/a3.jpg',
      song: null,
      posted: false,
    });
    expect(mockNavigation.replace).toHaveBeenCalledWith('OnlineStorage', { pod: true });
  });

  it('does nothing while no picture is picked (an empty gallery)', async () => {
    const gallery = galleryOf(0);
    await open(gallery);
    await forward();
    expect(gallery.fileOf).not.toHaveBeenCalled();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    expect(fakes.scope.get(createFlowAtom)).toBeNull();
  });

  it.each([
    ['yields no file', (g: FakeGallery) => g.fileOf.mockResolvedValueOnce(null)],
    ['fails to open', (g: FakeGallery) => g.fileOf.mockRejectedValueOnce(new Error('gone'))],
  ])('says so when the picture %s, and goes on with another', async (_, arrange) => {
    const gallery = galleryOf(5);
    // The fault is armed for a single fileOf call: a0, selected on opening, meets it, and a1 then
    // opens normally.
    arrange(gallery);
    await open(gallery);
    await forward();
    expect(screen.getByTestId('gallery-notice')).toHaveTextContent(NO_IMAGE_FILE_TEXT);
    expect(mockNavigation.replace).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('gallery-cell-a1'));
    // Picking another picture takes the notice away before the arrow is pressed again.
    expect(screen.queryByTestId('gallery-notice')).toBeNull();
    await forward();
    expect(mockNavigation.replace).toHaveBeenCalledWith('OnlineStorage', { pod: false });
  });
});
