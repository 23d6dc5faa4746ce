// Android 11 and later answer "can this link be opened?" only for the schemes the app declares.
import { withAndroidManifest, type AndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** The links the app opens in other apps: WhatsApp enquiries and telephone calls. */
export const LINK_QUERY_SCHEMES = ['whatsapp', 'tel'] as const;

const VIEW = 'android.intent.action.VIEW';

/** Adds a VIEW intent per scheme to the manifest's <queries>, once. */
export function addLinkQueries(
  manifest: AndroidManifest,
  schemes: readonly string[] = LINK_QUERY_SCHEMES,
): AndroidManifest {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const intents = (queries[0].intent ??= []);
  for (const scheme of schemes) {
    const declared = intents.some(
      (intent) =>
        intent.action?.some((action) => action.$['android:name'] === VIEW) &&
        intent.data?.some((data) => data.$['android:scheme'] === scheme),
    );
    if (!declared) {
      intents.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return manifest;
}

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults);
    return modConfig;
  });

export default withLinkQueries;
