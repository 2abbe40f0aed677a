export * from './types';
export * from './themeSlice';
export * from './historySlice';
export * from './store';
export * from './hooks';
export { getSelector } from './selectors';
