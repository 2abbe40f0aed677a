import type { CredentialStore } from './types';

export type { CredentialStore } from './types';

export declare const credentials: CredentialStore;
