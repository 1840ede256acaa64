// Android 11+ hides other apps from package queries unless the manifest declares the intents it
// looks for, and Linking.canOpenURL answers false for the rest. Each entry of `intents` is an action
// and a URI scheme to declare (once):
// - "tel": React Native's Linking checks and opens it with ACTION_VIEW; DIAL stays declared for code
//   that asks for the dialer by its own action.
// - "geo": the trip page's "Navigate", which every maps app on Android answers (Google Maps, OsmAnd,
//   Here WeGo …), so the partner's chosen one opens.
const { withAndroidManifest } = require('expo/config-plugins');

function declares(intents, action, scheme) {
  return intents.some(
    (intent) =>
      intent.action?.some((a) => a.$['android:name'] === action) &&
      intent.data?.some((d) => d.$['android:scheme'] === scheme),
  );
}

module.exports = function withIntentQueries(config, { intents: wanted = [] } = {}) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const { action, scheme } of wanted) {
      if (!declares(intents, action, scheme)) {
        intents.push({ action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] });
      }
    }
    return mod;
  });
};
