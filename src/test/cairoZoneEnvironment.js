// The node test environment with the process in Cairo's zone for one test file: the zone
// has to be set on the worker process itself, and is put back when the file is done.
const { TestEnvironment } = require('jest-environment-node');

class CairoZoneEnvironment extends TestEnvironment {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Africa/Cairo';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = CairoZoneEnvironment;
