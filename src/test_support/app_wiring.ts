// Every app suite runs with the services wired as the composition root wires
// them. Loaded in beforeAll, after the suite's own module mocks are in place.
beforeAll(() => {
  const { wireAppServices } = require('../app_services') as typeof import('../app_services');
  wireAppServices();
  const { wireDeviceChannel } = require('../app_hosts/late_services') as typeof import('../app_hosts/late_services');
  wireDeviceChannel();
});
