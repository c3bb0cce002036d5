/*
 * Tests the drawer through a whole activity screen: opening it from the app bar, what it lists,
 * and the ways it closes. Each test renders the screen anew with fresh fakes, opens the drawer,
 * acts on it, then checks the drawer, the current route and the recorded events. Whether the
 * drawer is open is judged by its visibility to accessibility, since a closing one may still be
 * mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { podcastModel1725185758121605, webviewModel1725185758139566 } from '@/builder/config';
import { harnessMessages, renderActivity } from '@/builder_base/activities/activity_test_harness';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

// No activity of the sample app has a drawer: this one is given the "drawer" leading type.
const withDrawer = podcastModel1725185758121605().copyWith({ appBarLeadingType: 'drawer' });

let fakes: FakeFacilities;
beforeEach(() => {
  fakes = createFakeFacilities();
});

async function renderDrawerScreen() {
  const harness = await renderActivity(
    <BaseActivityWidget model={withDrawer} child={<Text>content</Text>} />,
    { route: withDrawer.route, below: true, facilities: fakes },
  );
  // A closing drawer stays mounted until it has slid away, hidden from accessibility.
  const drawerOpen = () => screen.queryByTestId('activity-drawer') !== null;
  // Hidden elements are included so the panel can be found whatever its accessibility state;
  // `drawerOpen` leaves them out, which is how it tells an open drawer from one sliding away.
  const panel = () => within(screen.getByTestId('app-drawer', { includeHiddenElements: true }));
  // The drawer answers its opening a moment later, as its animation starts.
  const open = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-drawer')));
  };
  return { harness, drawerOpen, panel, open };
}

const hidden = { includeHiddenElements: true };
/** A rendered element, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

describe('app drawer', () => {
  it('opens from the app bar and lists the header, the entries, a divider and About', async () => {
    const { drawerOpen, panel, open } = await renderDrawerScreen();
    // Nothing of the drawer is mounted before its first opening, so the query finds no element at
    // all.
    expect(drawerOpen()).toBe(false);

    await open();

    expect(drawerOpen()).toBe(true);
    // Keeps only the texts whose child is a plain string, in tree order, so the comparison below
    // checks the order of the entries as well as their wording.
    const texts = panel()
      .getAllByText(/.*/, hidden)
      .map((node) => node.props.children as unknown)
      .filter((text): text is string => typeof text === 'string');
    expect(texts).toEqual([
      'Header Title',
      '',
      'مكتبة فيلمورا',
      'بودكاست فيلمورا',
      'دليل المستمع',
      '(AD) عروض الشركاء',
      'حول التطبيق',
    ]);
  });

  it('gives the fixed divider before About 16 of height with its line centred', async () => {
    const { panel, open } = await renderDrawerScreen();
    await open();
    const space = panel().getByTestId('drawer-fixed-divider', hidden);
    expect(StyleSheet.flatten(space.props.style)).toMatchObject({
      height: 16,
      justifyContent: 'center',
    });
    // The line is the space's only checked child: 0.4 high and centred in 16, it leaves 7.8 above
    // and below.
    const line = space.children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ height: 0.4 });
  });

  it('a tile closes the drawer, then opens its activity through the navigation controller', async () => {
    const { harness, drawerOpen, panel, open } = await renderDrawerScreen();
    await open();
    const web = webviewModel1725185758139566();

    await act(async () => fireEvent.press(panel().getByText(web.title, hidden)));

    expect(drawerOpen()).toBe(false);
    expect(harness.currentRoute()).toBe(web.route);
    // Comparing the whole list also proves that one tap records exactly one navigation event.
    expect(fakes.flurry.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'WebViewModel' } },
    ]);
  });

  it('About closes the drawer and opens the about page without a navigation event', async () => {
    const { harness, drawerOpen, panel, open } = await renderDrawerScreen();
    await open();

    await act(async () =>
      fireEvent.press(panel().getByText(harnessMessages.text('drawer.about'), hidden)),
    );

    expect(drawerOpen()).toBe(false);
    expect(harness.currentRoute()).toBe('/about');
    // The about entry pushes its route directly, so the controller has nothing to record; the tile
    // test above expects one event for the same kind of tap.
    expect(fakes.flurry.events).toEqual([]);
  });

  it("Android's back button closes an open drawer and keeps the page", async () => {
    const { harness, drawerOpen, open } = await renderDrawerScreen();
    await open();

    // Emits the event that React Native's back handling listens for on Android. The open drawer's
    // back guard should take it, so the route checked below must not change.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

    expect(drawerOpen()).toBe(false);
    expect(harness.currentRoute()).toBe(withDrawer.route);
  });

  it('keeps the scroll bar of its list visible', async () => {
    const { open } = await renderDrawerScreen();
    await open();
    // Searches by the prop itself, so the test does not depend on how deep the list sits. With no
    // match `list` is undefined and the expectation fails instead of passing unnoticed.
    const [list] = screen
      .getByTestId('app-drawer', { includeHiddenElements: true })
      .queryAll((node) => node.props.persistentScrollbar === true);
    expect(list?.props.showsVerticalScrollIndicator).toBe(true);
  });
});
