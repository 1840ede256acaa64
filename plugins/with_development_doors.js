// The development client opens doors that a release build must not keep: the `exp+<slug>` link
// scheme it is launched through (on Android and iOS), and, on iOS, the transport-security exception
// for plain http to the local network that the template grants every build so that the client can
// reach a development server, with the launcher's Bonjour service and local-network prompt text. Only a development build keeps them: one whose native project is
// generated with APP_VARIANT=development (the development profile in eas.json sets it). Every other
// build, including a plain `expo prebuild`, is treated as a release build and has them removed.
const { withAndroidManifest, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

/** The scheme the development client registers: the slug reduced to URI-scheme characters. */
function developmentScheme(config) {
  return `exp+${String(config.slug ?? '').replace(/[^A-Za-z0-9+\-.]/g, '')}`;
}

function isDevelopmentBuild() {
  return process.env.APP_VARIANT === 'development';
}

function withoutAndroidScheme(config, scheme) {
  return withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      for (const activity of application.activity ?? []) {
        const filters = activity['intent-filter'] ?? [];
        for (const filter of filters) {
          if (filter.data) filter.data = filter.data.filter((d) => d.$['android:scheme'] !== scheme);
        }
        // A filter left with no data at all would match any VIEW of a browsable link: drop it.
        activity['intent-filter'] = filters.filter(
          (filter) =>
            !(
              filter.data?.length === 0 &&
              filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE')
            ),
        );
      }
    }
    if (AndroidConfig.Scheme.hasScheme(scheme, mod.modResults)) {
      throw new Error(`with_development_doors: the ${scheme} scheme is still in the release manifest`);
    }
    return mod;
  });
}

function withoutIosDoors(config, scheme) {
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    if (Array.isArray(plist.CFBundleURLTypes)) {
      plist.CFBundleURLTypes = plist.CFBundleURLTypes.map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => s !== scheme),
      })).filter((type) => type.CFBundleURLSchemes.length > 0);
    }
    const ats = plist.NSAppTransportSecurity;
    if (ats !== null && typeof ats === 'object') {
      delete ats.NSAllowsLocalNetworking;
    }
    delete plist.NSLocalNetworkUsageDescription;
    if (Array.isArray(plist.NSBonjourServices)) {
      plist.NSBonjourServices = plist.NSBonjourServices.filter((service) => service !== '_expo._tcp');
      if (plist.NSBonjourServices.length === 0) delete plist.NSBonjourServices;
    }
    return mod;
  });
}

module.exports = function withDevelopmentDoors(config) {
  if (isDevelopmentBuild()) return config;
  const scheme = developmentScheme(config);
  return withoutIosDoors(withoutAndroidScheme(config, scheme), scheme);
};
