import type { ComponentType } from 'react';

import type { TextPictureFacility } from './types';

export * from './types';
export declare const textPicture: TextPictureFacility;
/** Where the phone lays text out to draw it; mounted once at the app's root (nothing elsewhere). */
export declare const TextPictureHost: ComponentType;
