import {
  Children,
  isValidElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { ScreenViewsContext } from '../core/ScreenViewsContext';
import { useHistorySteps } from '../platform/backButton/useBackHandler';
import { ScreenLayer } from '../widgets/ScreenLayer';

import type {
  SignedOutStack,
  SignedOutStackNavigation,
  SignedOutStackNavigatorProps,
  SignedOutStackScreenProps,
} from './signedOutStackTypes';

type Card<Route> = { key: number; name: Route };

/**
 * In the browser: a stack of plain views, so that the first screen does not wait for the
 * navigation library (it comes with the signed-in screens). It behaves as React Navigation's
 * stack does on the web: a new route goes on top without an animation, the routes below stay
 * in the page, hidden and inert, with their state, and back (the browser's too) shows the one
 * below again.
 */
export function createSignedOutStack<Route extends string>(): SignedOutStack<Route> {
  // Only read by the navigator, as React Navigation's screens are.
  function Screen(_props: SignedOutStackScreenProps<Route>) {
    return null;
  }

  function Navigator({ initialRouteName, children }: SignedOutStackNavigatorProps<Route>) {
    const screens = new Map<Route, SignedOutStackScreenProps<Route>['children']>();
    Children.forEach(children, (child) => {
      if (isValidElement<SignedOutStackScreenProps<Route>>(child) && child.type === Screen) {
        screens.set(child.props.name, child.props.children);
      }
    });
    const nextKey = useRef(1);
    const [cards, setCards] = useState<Card<Route>[]>(() => {
      const first = initialRouteName ?? screens.keys().next().value;
      return first === undefined ? [] : [{ key: 0, name: first }];
    });

    const navigation = useMemo<SignedOutStackNavigation<Route>>(
      () => ({
        navigate: (name) =>
          setCards((current) =>
            current[current.length - 1]?.name === name
              ? current
              : [...current, { key: nextKey.current++, name }],
          ),
        goBack: () => setCards((current) => (current.length > 1 ? current.slice(0, -1) : current)),
      }),
      [],
    );

    useHistorySteps(cards.length - 1, () => {
      if (cards.length < 2) return false;
      navigation.goBack();
      return true;
    });

    const screenViews = useContext(ScreenViewsContext);
    const top = cards[cards.length - 1];
    useEffect(() => {
      if (top) screenViews?.show({ name: top.name });
    }, [screenViews, top]);

    return (
      <View style={{ flex: 1 }}>
        {cards.map((card, index): ReactNode => {
          const covered = index !== cards.length - 1;
          return (
            <View key={card.key} style={covered ? { flex: 1, display: 'none' } : { flex: 1 }}>
              <ScreenLayer covered={covered}>
                {screens.get(card.name)?.({ navigation })}
              </ScreenLayer>
            </View>
          );
        })}
      </View>
    );
  }

  return { Navigator, Screen };
}
