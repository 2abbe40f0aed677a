import type { Route } from '../navigation/types';

export const home: Route = 'Home';
