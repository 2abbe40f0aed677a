import type { Route } from '../app/navigationTypes';

export const home: Route = 'Home';
