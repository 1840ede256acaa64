// Libraries declare services in their own manifests, merged into the app at build time. The app
// reads one position at a time and keeps working with the screen off through its own on-duty service
// (modules/carrivo-on-duty), so expo-location's two location services are removed from the merged
// manifest (a store review asks for a justification of every foreground service type).
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const removedServices = [
  'expo.modules.location.services.LocationTaskService',
  'expo.modules.location.next.locationForegroundService.LocationForegroundService',
];

module.exports = function withUnusedServicesRemoved(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (application.service ??= []);
    for (const name of removedServices) {
      if (!services.some((service) => service.$['android:name'] === name)) {
        services.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
      }
    }
    return mod;
  });
};
