// Declares what the on-duty module needs in the native projects, so `expo prebuild` shows it all:
// - Android: the one "on duty" foreground service (not exported, typed location|dataSync), the
//   permissions it runs with, and the offer sound in res/raw for the "Delivery requests" channel
//   (a channel's sound is fixed when the channel is made, from a resource).
// - iOS: the "location" background mode, so a trip's location updates, started while the trip is
//   on screen, go on with the screen off (when-in-use permission only, the blue indicator shown).
const { mkdirSync, copyFileSync } = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const serviceName = 'com.mervale.carrivopartner.onduty.OnDutyService';
const permissions = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];
/** The sound's name in res/raw is the module's DutyRules.OFFER_SOUND. */
const soundResource = 'offer_alert';

function withOnDutyService(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (application.service ??= []);
    if (!services.some((service) => service.$['android:name'] === serviceName)) {
      services.push({
        $: {
          'android:name': serviceName,
          'android:exported': 'false',
          'android:foregroundServiceType': 'location|dataSync',
        },
      });
    }
    return mod;
  });
}

function withOfferSound(config, { sound }) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const raw = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/raw');
      mkdirSync(raw, { recursive: true });
      copyFileSync(
        path.resolve(mod.modRequest.projectRoot, sound),
        path.join(raw, `${soundResource}${path.extname(sound)}`),
      );
      return mod;
    },
  ]);
}

function withTripLocationInBackground(config) {
  return withInfoPlist(config, (mod) => {
    const modes = Array.isArray(mod.modResults.UIBackgroundModes) ? mod.modResults.UIBackgroundModes : [];
    if (!modes.includes('location')) modes.push('location');
    mod.modResults.UIBackgroundModes = modes;
    return mod;
  });
}

module.exports = function withCarrivoOnDuty(config, options = {}) {
  const sound = options.sound ?? './assets/sounds/offer_alert.wav';
  config = AndroidConfig.Permissions.withPermissions(config, permissions);
  config = withOnDutyService(config);
  config = withOfferSound(config, { sound });
  return withTripLocationInBackground(config);
};
