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
 * A row from a screen component and the function that builds its inputs. The inputs'
 * type comes from the component, so a builder that leaves out a required input, or a
 * component that expects one the builder does not give, fails the typecheck.
 */
export function routeRow<Name extends string, Ctx, Params, P extends object>(
  name: Name,
  Screen: ComponentType<P>,
  inputs: (ctx: Ctx, params: Params) => NoInfer<P>,
  { sceneFrame = false, options }: RowOptions = {},
): RouteRow<Name, Ctx, Params> {
  return {
    name,
    options,
    render: (ctx, params) => {
      const screen = <Screen {...inputs(ctx, params)} />;
      return sceneFrame ? <SceneFrame>{screen}</SceneFrame> : screen;
    },
  };
}
