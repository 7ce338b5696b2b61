/*
 * Checks how route changes become screen view reports, from the name alone up to a real stack
 * navigator. `App` wires the hooks to a container and hands its ref out, so that the tests
 * navigate from outside and read the reported names off a mock. The last group calls `show`
 * directly, without a navigator, to cover missing routes and reports that throw.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  createScreenViews,
  screenViewName,
  useContainerScreenViews,
  useScreenViews,
} from './screenViews';

describe('screen view names', () => {
  // An empty or null slug counts as none, and parameters other than the slug leave the name
  // unchanged.
  it.each([
    [{ name: 'dashboard' }, 'dashboard'],
    [{ name: 'dashboard', params: {} }, 'dashboard'],
    [{ name: 'dashboard', params: { languagePairingSlug: '' } }, 'dashboard'],
    [{ name: 'dashboard', params: { languagePairingSlug: null } }, 'dashboard'],
    [{ name: 'dashboard', params: { languagePairingSlug: 'es-en' } }, 'dashboard - es-en'],
    [{ name: 'play', params: { collectionId: 3 } }, 'play'],
  ])('%j is reported as %p', (route, expected) => {
    expect(screenViewName(route)).toBe(expected);
  });
});

const Stack = createStackNavigator();
const Screen = () => <Text>screen</Text>;

function App({
  screenView,
  onRef,
}: {
  screenView: (name: string) => Promise<void>;
  onRef: (ref: NavigationContainerRefWithCurrent<ParamListBase>) => void;
}) {
  const ref = useNavigationContainerRef();
  // The ref goes out in an effect, so it is set by the time the awaited `render` returns.
  useEffect(() => {
    onRef(ref);
  }, [onRef, ref]);
  const { onReady, onStateChange } = useContainerScreenViews(ref, useScreenViews(screenView));
  return (
    <NavigationContainer ref={ref} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator>
        <Stack.Screen name="dashboard" component={Screen} />
        <Stack.Screen name="stats" component={Screen} />
        <Stack.Screen name="play" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('screen views of the navigation container', () => {
  it('skips the first route and repeats of a name, and reports each other change', async () => {
    const screenView = jest.fn(async (_name: string) => {});
    let nav!: NavigationContainerRefWithCurrent<ParamListBase>;
    await render(<App screenView={screenView} onRef={(ref) => (nav = ref)} />);
    // The container's ready event has already told `dashboard`, which is remembered without a
    // report.
    expect(screenView).not.toHaveBeenCalled();

    await act(async () => nav.navigate('play', { collectionId: 1 }));
    // A replace changes the navigation state but not the route name, so it adds nothing to the
    // list below.
    await act(async () => nav.dispatch(StackActions.replace('play', { collectionId: 2 })));
    await act(async () => nav.navigate('stats'));
    await act(async () => nav.navigate('dashboard', { languagePairingSlug: 'es-en' }));
    await act(async () => nav.navigate('play'));
    await act(async () => nav.goBack());

    // Repeats are judged by route name without the slug, while the report carries it. Going back
    // from `play` reports `dashboard - es-en` a second time because `play` was the route
    // remembered in between.
    expect(screenView.mock.calls.map(([name]) => name)).toEqual([
      'play',
      'stats',
      'dashboard - es-en',
      'play',
      'dashboard - es-en',
    ]);
  });

  it('reports a quick way there and back while the first report is still on its way', async () => {
    // Holds each report open until the test resolves it.
    const pending: (() => void)[] = [];
    const screenView = jest.fn(
      (_name: string) => new Promise<void>((resolve) => pending.push(resolve)),
    );
    let nav!: NavigationContainerRefWithCurrent<ParamListBase>;
    await render(<App screenView={screenView} onRef={(ref) => (nav = ref)} />);
    await act(async () => nav.navigate('stats'));
    // The `stats` report is still open here. Were the name remembered once the report finished,
    // `dashboard` would still be the last one and this return would be skipped.
    await act(async () => nav.goBack());
    // Late completions must not change the remembered route: it stays `dashboard`, so the next
    // `stats` is reported.
    pending.forEach((resolve) => resolve());
    await act(async () => nav.navigate('stats'));
    expect(screenView.mock.calls.map(([name]) => name)).toEqual(['stats', 'dashboard', 'stats']);
  });

  it('remembers the route even when the report fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const screenView = jest.fn(async (_name: string) => {
      throw new Error('analytics down');
    });
    let nav!: NavigationContainerRefWithCurrent<ParamListBase>;
    await render(<App screenView={screenView} onRef={(ref) => (nav = ref)} />);
    await act(async () => nav.navigate('stats'));
    // Setting parameters fires a state change with the name still `stats`. A second call would
    // mean that the failed report had left the route unremembered.
    await act(async () => nav.setParams({ other: 1 }));
    expect(screenView).toHaveBeenCalledTimes(1);
  });
});

describe('screen views of one run of the app', () => {
  // Each navigator that comes and goes (the signed-out stacks, a container around the
  // signed-in tree in the browser) tells the route it shows to the same run.
  it.each([
    ['a first route, then none, then the same again', ['A', undefined, 'A'], []],
    ['a navigator that comes after the first', ['A', undefined, 'B', 'C'], ['B', 'C']],
    ['the first route shown after nothing at all', [undefined, 'A', 'B'], ['B']],
  ])('%s', (_, shown, expected) => {
    const screenView = jest.fn(async (_name: string) => {});
    const views = createScreenViews(screenView);
    for (const name of shown) views.show(name === undefined ? undefined : { name });
    expect(screenView.mock.calls.map(([name]) => name)).toEqual(expected);
  });

  it('writes a report that fails at once to the console and goes on', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Throws before any promise exists, so `.catch` cannot receive the error and the `try` around
    // the call has to.
    const screenView = jest.fn((_name: string): Promise<void> => {
      throw new Error('analytics down');
    });
    const views = createScreenViews(screenView);
    // `A` is taken as seen, `B` fails but is remembered, the second `B` is skipped and `C` is
    // still tried, which makes two calls.
    for (const name of ['A', 'B', 'B', 'C']) views.show({ name });
    expect(screenView).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith('screenView error', expect.any(Error));
  });
});
