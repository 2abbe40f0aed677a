/**
 * The test environment with the worker's time zone set for one test file:
 *   @jest-environment ./src/test/zoneEnvironment.js
 *   @jest-environment-options {"timezone": "Asia/Yangon"}
 * Node re-reads TZ when it is assigned, and a worker runs one file at a time, so the zone holds
 * for exactly that file and the worker's own zone comes back afterwards.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    this.previousTimezone = process.env.TZ;
    if (this.timezone) process.env.TZ = this.timezone;
    this.global.process.env.TZ = process.env.TZ;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimezone;
    await super.teardown();
  }
};
