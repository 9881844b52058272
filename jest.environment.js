const { testEnvironment } = require('jest-expo/android/jest-preset');

const PresetEnvironment = require(testEnvironment);

/**
 * The preset's environment in the time zone its project names: one worker runs test files of both projects in turn,
 * and Node reads a new zone as soon as TZ is set.
 */
module.exports = class ZonedEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone;
  }
};
