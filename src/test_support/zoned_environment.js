// The app's test environment in a chosen time zone: `testEnvironmentOptions.timeZone`.
// A worker runs one test file at a time, so the zone is set for the file's run
// and the worker's own zone is put back after it.

'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZonedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    const previous = process.env.TZ;
    if (typeof timeZone === 'string') process.env.TZ = timeZone;
    super(config, context);
    this.previousZone = previous;
  }

  async teardown() {
    await super.teardown();
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
  }
};
