// The trip page's "Navigate" opens a "geo:" URI, which every maps app on Android answers (Google Maps,
// OsmAnd, Here WeGo …), so the partner's chosen one opens. Android 11+ answers Linking.canOpenURL for
// it only when the manifest declares that intent among its package queries: VIEW with the geo scheme.
const { withAndroidManifest } = require('expo/config-plugins');

function declaresGeo(intents) {
  return intents.some(
    (intent) =>
      intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      intent.data?.some((d) => d.$['android:scheme'] === 'geo'),
  );
}

module.exports = function withMapsQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    if (!declaresGeo(intents)) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'geo' } }],
      });
    }
    return mod;
  });
};
