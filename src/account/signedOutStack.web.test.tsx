import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ScreenViewsContext, type ShownRoute } from '../core/ScreenViewsContext';
import type { SignedOutStackNavigation } from './signedOutStackTypes';

// The browser's build, by its file name: a plain import would give the devices' stack.
const { createSignedOutStack } = jest.requireActual<typeof import('./signedOutStack.web')>(
  './signedOutStack.web.tsx',
);

type Step = 'one' | 'two' | 'three';
const Stack = createSignedOutStack<Step>();

const held: { navigation?: SignedOutStackNavigation<Step> } = {};
const navigation = {
  navigate: (name: Step) => held.navigation!.navigate(name),
  goBack: () => held.navigation!.goBack(),
};

/** A step with a counter of its own, to show whether its state survives being covered. */
function StepScreen({ name, nav }: { name: Step; nav: SignedOutStackNavigation<Step> }) {
  useEffect(() => {
    held.navigation = nav;
  });
  const [presses, setPresses] = useState(0);
  return (
    <Pressable testID={`${name} counter`} onPress={() => setPresses(presses + 1)}>
      <Text>{`${name}: ${presses}`}</Text>
    </Pressable>
  );
}

async function renderStack() {
  const screenViews = { show: jest.fn((_route: ShownRoute | undefined) => {}) };
  await render(
    <ScreenViewsContext.Provider value={screenViews}>
      <Stack.Navigator initialRouteName="one">
        {(['one', 'two', 'three'] as const).map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ navigation: nav }) => <StepScreen name={name} nav={nav} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </ScreenViewsContext.Provider>,
  );
  return screenViews.show;
}

describe("the browser's signed-out stack", () => {
  it('puts a route on top, keeps the one below with its state, and goes back to it', async () => {
    await renderStack();
    await fireEvent.press(screen.getByTestId('one counter'));
    await act(async () => navigation.navigate('two'));
    expect(screen.getByText('two: 0')).toBeVisible();
    expect(screen.getByText('one: 1', { includeHiddenElements: true })).not.toBeVisible();

    // The route on top stays as it is; back from the first route stays there.
    await act(async () => navigation.navigate('two'));
    await act(async () => navigation.goBack());
    expect(screen.getByText('one: 1')).toBeVisible();
    expect(screen.queryByText(/^two/)).toBeNull();
    await act(async () => navigation.goBack());
    expect(screen.getByText('one: 1')).toBeVisible();
  });

  it('tells the app root every route it shows, as the navigation container does', async () => {
    const shown = await renderStack();
    await act(async () => navigation.navigate('two'));
    await act(async () => navigation.navigate('three'));
    await act(async () => navigation.goBack());
    expect(shown.mock.calls.map(([route]) => route?.name)).toEqual(['one', 'two', 'three', 'two']);
  });
});
