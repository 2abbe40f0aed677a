export type Route = 'Home';
