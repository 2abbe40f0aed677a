/**
 * The test environment with the worker's time zone set for one test file:
 *   @jest-environment ./src/test/zoneEnvironment.ts
 *   @jest-environment-options {"timezone": "Asia/Yangon"}
 * Node re-reads TZ when it is assigned, and a worker runs one file at a time, so the zone holds
 * for exactly that file and the worker's own zone comes back afterwards.
 */
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';

// The preset's own environment, so the file gets the same globals as every other test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

export default class ZoneEnvironment extends ReactNativeEnv {
  private readonly timezone: string | undefined;
  private previousTimezone: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const options = config.projectConfig.testEnvironmentOptions as { timezone?: string };
    this.timezone = options.timezone;
  }

  async setup(): Promise<void> {
    this.previousTimezone = process.env.TZ;
    if (this.timezone) process.env.TZ = this.timezone;
    this.global.process.env.TZ = process.env.TZ;
    await super.setup();
  }

  async teardown(): Promise<void> {
    if (this.previousTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimezone;
    await super.teardown();
  }
}
