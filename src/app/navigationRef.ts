import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from '#/navigation/types';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type RouteArgs<Name extends keyof RootParamList> = undefined extends RootParamList[Name]
  ? [params?: RootParamList[Name]]
  : [params: RootParamList[Name]];

/** Navigates from outside any screen; before the container is ready it does nothing. */
export function navigation<Name extends keyof RootParamList>(
  name: Name,
  ...args: RouteArgs<Name>
): void {
  if (!navigationRef.isReady()) return;
  // The ref's overloads cannot be matched from a generic name; the arguments are typed above.
  (navigationRef.navigate as (name: string, params?: object) => void)(name, args[0]);
}
