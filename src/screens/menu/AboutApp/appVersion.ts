// Only the version is taken from the package record; the bundler inlines the JSON at build time.
import { version } from '../../../../package.json';

export const appVersion: string = version;
