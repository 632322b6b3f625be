import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { IntialDataLoadController } from '../controllers/IntialDataLoadController';
import { StorageMethods } from '../methods/StorageMethods';
import { ApiCategoriesModel } from '../model/ApiCategoriesModel';
import { close } from '../platform/navigation';
import { browseServicesForFile, deferred, freshControllers } from '../testing/browseHarness';
import { renderInStack, stackRoutes } from '../testing/stackHarness';
import { CategoriesPage } from '../views/categories/CategoriesPage';
import { CategoriesWidgetGrid } from './CategoriesWidgetGrid';
import { MainCategoryListWidget } from './MainCategoryListWidget';

const browse = browseServicesForFile();

const category = (id: number, title: string | null) => ApiCategoriesModel.fromJson({ id, title, slug: `c${id}` });

const setLoading = (data: IntialDataLoadController, loading: boolean) =>
  runInAction(() => {
    data.isloadingCategories = loading;
  });

const setList = (data: IntialDataLoadController, list: ApiCategoriesModel[]) =>
  data.categoriesList.splice(0, data.categoriesList.length, ...list);

const names = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string | undefined);

/** The grid is read column by column; the lists compare as sets of names there. */
const sorted = (list: (string | undefined)[]) => [...list].sort();

const phoneWindow = Dimensions.get('window');
/** The window the next part draws in; each test starts from the test renderer's own. */
const setWindow = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { ...phoneWindow, width, height }, screen: { ...phoneWindow, width, height } }));
afterEach(() => act(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow })));

const places: [string, ComponentType][] = [
  ['strip', MainCategoryListWidget],
  ['grid', CategoriesWidgetGrid],
];

async function show(Part: ComponentType) {
  const controllers = await freshControllers(browse.sources);
  renderInStack(
    () => (
      <View>
        <Part />
      </View>
    ),
    { api: browse.api, screens: { SingleGameCategoryPage: () => <View /> } },
  );
  return controllers;
}

describe.each(places)('the category %s', (_, Part) => {
  const placeholder = () => screen.queryByLabelText(/^Loading/);

  it('shows the stored copy while the flag is up, then the controller list once it falls', async () => {
    const { data } = await freshControllers(browse.sources);
    await new StorageMethods().saveListOfHomePageCategories([
      category(1, 'IO'),
      category(2, 'Car'),
      category(3, 'Girl'),
    ]);
    setList(data, [category(9, 'Fresh')]);
    setLoading(data, true);
    renderInStack(() => <Part />, { api: browse.api, screens: { SingleGameCategoryPage: () => <View /> } });
    expect(placeholder()).toBeOnTheScreen();
    await waitFor(() => expect(sorted(names())).toEqual(['Car', 'Girl', 'IO']));
    expect(placeholder()).toBeNull();

    act(() => setLoading(data, false));
    expect(names()).toEqual(['Fresh']);
  });

  it('keeps the placeholder while the flag is up and nothing is stored', async () => {
    const { data } = await show(Part);
    setList(data, [category(9, 'Fresh')]);
    act(() => setLoading(data, true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(placeholder()).toBeOnTheScreen();
    expect(names()).toEqual([]);
  });

  it('shows the catalogue list loaded from the services, and nothing for an empty list', async () => {
    const { data } = await show(Part);
    await act(() => data.getCategoriesList());
    // The strip draws the boxes as they scroll into view: the first ten at least.
    const titles = data.categoriesList.map((c) => c.title ?? '');
    expect(titles.length).toBeGreaterThan(20);
    expect(titles).toEqual(expect.arrayContaining(names()));
    expect(names()).toEqual(expect.arrayContaining(titles.slice(0, 10)));
    setList(data, []);
    act(() => setLoading(data, true));
    act(() => setLoading(data, false));
    await waitFor(() => expect(names()).toEqual([]));
    expect(placeholder()).toBeNull();
  });
});

describe('opening a category', () => {
  it('from the strip waits for the ad step; from the grid it opens at once', async () => {
    const { data, ads } = await show(() => (
      <>
        <MainCategoryListWidget />
        <CategoriesWidgetGrid />
      </>
    ));
    setList(data, [category(1, 'IO'), category(2, null)]);
    act(() => setLoading(data, true));
    act(() => setLoading(data, false));
    const adStep = deferred();
    const ad = jest.spyOn(ads, 'loadOrShowAd').mockReturnValue(adStep.promise);
    const pages = () => stackRoutes().filter((route) => route.name === 'SingleGameCategoryPage');

    const [stripIo] = screen.getAllByRole('button', { name: 'IO' });
    fireEvent.press(stripIo);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(ad).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual([]);
    await act(async () => adStep.resolve());
    await waitFor(() => expect(pages().map((page) => page.params)).toEqual([{ title: 'IO' }]));

    act(() => close());
    ad.mockClear();
    // An ad step that never completes does not hold the grid back.
    ad.mockReturnValue(new Promise(() => {}));
    const untitled = screen.getAllByRole('button').filter((button) => button.props.accessibilityLabel === '');
    fireEvent.press(untitled[1]);
    expect(ad).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(pages().map((page) => page.params)).toEqual([{ title: null }]));
  });
});

describe('the grid icons', () => {
  it.each([
    [1, 'assets/icons/io.png'],
    [19, 'assets/icons/driving.png'],
    [20, 'assets/icons/extra1.png'],
    [24, 'assets/icons/extra1.png'],
    [35, 'assets/icons/extra4.png'],
    [36, 'assets/icons/extra1.png'],
    [40, 'assets/icons/extra1.png'],
  ])('position %i takes %s, whatever the name', async (position, path) => {
    // A window tall enough for the grid to draw all forty tiles at once.
    setWindow(390, 14 * 150);
    const { data } = await show(CategoriesWidgetGrid);
    setList(
      data,
      Array.from({ length: 40 }, (_, index) => category(index + 1, `Driving ${index + 1}`)),
    );
    act(() => setLoading(data, true));
    act(() => setLoading(data, false));
    const tile = screen.getByRole('button', { name: `Driving ${position}` });
    const icon = within(tile).getByTestId(path);
    expect(icon.props.source).toEqual(expect.objectContaining({ testUri: expect.stringContaining(path) }));
  });
});

describe('the Categories tab', () => {
  it('shows its title over the grid of the controller list', async () => {
    setWindow(390, 14 * 150);
    const { data } = await freshControllers(browse.sources);
    renderInStack(CategoriesPage, { api: browse.api });
    await act(() => data.getCategoriesList());
    expect(screen.getByRole('header').props.children).toBe('Categories');
    expect(sorted(names())).toEqual(sorted(data.categoriesList.map((c) => c.title ?? '')));
  });

  // The list counts its items in lines of three: a first draw of eighteen lines would be every
  // category of the catalogue, three screens of them.
  it.each([
    [844, 6],
    [600, 4],
  ])(
    'draws first the lines that fill a window %i px high (%i lines of three), in list order',
    async (height, lines) => {
      setWindow(390, height);
      const { data } = await freshControllers(browse.sources);
      renderInStack(CategoriesPage, { api: browse.api });
      await act(() => data.getCategoriesList());
      expect(data.categoriesList.length).toBeGreaterThan(3 * lines);
      expect(sorted(names())).toEqual(sorted(data.categoriesList.slice(0, 3 * lines).map((c) => c.title ?? '')));
    },
  );
});

describe('the grid at a width', () => {
  const phone = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  // A phone holds three tiles a line; a window zoomed to 200 % holds one, so names keep whole words.
  it.each([
    [390, '33.333333333333336%'],
    [320, '50%'],
    [195, '100%'],
  ])('%i px wide gives each tile %s of its line', async (width, share) => {
    const { data } = await show(CategoriesWidgetGrid);
    act(() => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } }));
    setList(data, [category(1, 'Multiplayer'), category(2, 'Dress Up'), category(3, 'Racing')]);
    act(() => setLoading(data, true));
    act(() => setLoading(data, false));
    // The tile's share is set on the view that holds it on its line.
    let holder = screen.getByRole('button', { name: 'Multiplayer' }).parent;
    while (holder && StyleSheet.flatten(holder.props.style)?.width === undefined) holder = holder.parent;
    expect(StyleSheet.flatten(holder?.props.style).width).toBe(share);
  });
});
