/*
 * Checks that a row draws a deferred screen and a plain component alike, and that building the row
 * does not fetch the deferred one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onFirstUse, routeRow } from './routeRow';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a route row with its screen on first use', () => {
  it('gets the screen only when the route is first drawn, and keeps it', async () => {
    const get = jest.fn(() => Greeting);
    // The builder returns the context itself, so `{ name }` becomes the screen's props.
    const row = routeRow('greeting', onFirstUse(get), (ctx: { name: string }) => ctx);
    expect(get).not.toHaveBeenCalled();

    await render(row.render({ name: 'Ana' }, undefined));
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    // The second draw takes new props but the kept component, so `get` stays at one call.
    await render(row.render({ name: 'Bea' }, undefined));
    expect(screen.getByText('Hello Bea')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('draws a screen given as it stands the same way', async () => {
    const row = routeRow('greeting', Greeting, (ctx: { name: string }) => ctx);
    await render(row.render({ name: 'Cid' }, undefined));
    expect(screen.getByText('Hello Cid')).toBeOnTheScreen();
  });
});
