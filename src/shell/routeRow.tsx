import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';

import { SceneFrame } from './SceneFrame';

/** One row of a route table: the screen of a route and how its inputs are built. */
export type RouteRow<Name extends string, Ctx, Params> = {
  name: Name;
  render: (ctx: Ctx, params: Params) => ReactElement;
  options?: StackNavigationOptions;
};

export type RowOptions = {
  /** Draw the screen inside `SceneFrame` (the dashboards). */
  sceneFrame?: boolean;
  options?: StackNavigationOptions;
};

/**
 * A screen whose code is evaluated the first time its route is drawn rather than when the route
 * table loads, so that opening the app runs only the code of the screen it shows. Give it a
 * function with an inline `require` of the screen's module (the bundler keeps the module in the
 * bundle and runs it when the function is called); the screen it gives is kept.
 */
export type ScreenOnFirstUse<P> = { readonly screenOnFirstUse: () => ComponentType<P> };

export function onFirstUse<P extends object>(get: () => ComponentType<P>): ScreenOnFirstUse<P> {
  let screen: ComponentType<P> | undefined;
  return { screenOnFirstUse: () => (screen ??= get()) };
}

function isOnFirstUse<P>(
  screen: ComponentType<P> | ScreenOnFirstUse<P>,
): screen is ScreenOnFirstUse<P> {
  return typeof screen === 'object' && screen !== null && 'screenOnFirstUse' in screen;
}

/**
 * A row from a screen component and the function that builds its inputs. The inputs'
 * type comes from the component, so a builder that leaves out a required input, or a
 * component that expects one the builder does not give, fails the typecheck.
 */
export function routeRow<Name extends string, Ctx, Params, P extends object>(
  name: Name,
  source: ComponentType<P> | ScreenOnFirstUse<P>,
  inputs: (ctx: Ctx, params: Params) => NoInfer<P>,
  { sceneFrame = false, options }: RowOptions = {},
): RouteRow<Name, Ctx, Params> {
  return {
    name,
    options,
    render: (ctx, params) => {
      const Screen = isOnFirstUse(source) ? source.screenOnFirstUse() : source;
      const screen = <Screen {...inputs(ctx, params)} />;
      return sceneFrame ? <SceneFrame>{screen}</SceneFrame> : screen;
    },
  };
}
