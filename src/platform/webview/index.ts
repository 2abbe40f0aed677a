import type { WebViewFacility } from './types';

export * from './types';
export declare const webView: WebViewFacility;
