// From Android 11 an app sees only the apps its manifest asks about, so without these queries
// the dialler and the mail app count as missing and the contact links never open. The link
// opener asks with a VIEW intent for the link.
const { withAndroidManifest } = require('expo/config-plugins');

const contactIntents = [
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
];

function addContactLinkQueries(manifest) {
  const queries = manifest.manifest.queries ?? [];
  const block = queries[0] ?? {};
  const intents = block.intent ?? [];
  for (const { action, scheme } of contactIntents) {
    const present = intents.some(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === action) &&
        intent.data?.some((d) => d.$['android:scheme'] === scheme),
    );
    if (!present) {
      intents.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  block.intent = intents;
  queries[0] = block;
  manifest.manifest.queries = queries;
  return manifest;
}

module.exports = function withContactLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addContactLinkQueries(mod.modResults);
    return mod;
  });
};
module.exports.addContactLinkQueries = addContactLinkQueries;
