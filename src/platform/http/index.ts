import type { HttpClient } from './types';

export type { HttpClient, HttpReply, HttpRequest } from './types';

export declare const http: HttpClient;
