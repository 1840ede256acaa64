// Android 11+ hides other apps from package queries unless the manifest declares the intents it
// looks for. React Native's Linking checks and opens "tel" URIs with ACTION_VIEW, so that is the
// intent to declare; DIAL stays declared for code that asks for the dialer by its own action.
const { withAndroidManifest } = require('expo/config-plugins');

const telIntents = ['android.intent.action.VIEW', 'android.intent.action.DIAL'];

function declares(intents, action) {
  return intents.some(
    (intent) =>
      intent.action?.some((a) => a.$['android:name'] === action) &&
      intent.data?.some((d) => d.$['android:scheme'] === 'tel'),
  );
}

module.exports = function withDialerQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0];
    const intents = (query.intent ??= []);
    for (const action of telIntents) {
      if (!declares(intents, action)) {
        intents.push({ action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': 'tel' } }] });
      }
    }
    return mod;
  });
};
