'use strict';

/**
 * The app's test environment run in one time zone, named by the test file's docblock:
 *
 *   @jest-environment ./attendance/rollcall/__testing__/timeZoneEnvironment.js
 *   @jest-environment-options {"timeZone": "Pacific/Auckland"}
 *
 * Node reads the zone from the worker's own `TZ`, so it is set for the file's run and put back afterwards.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
