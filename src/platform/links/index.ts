import type { LinkOpener } from './types';

export * from './types';
export declare const links: LinkOpener;
