/*
 * Checks that the link schemes reach both platforms: the Android manifest through addLinkQueries
 * and the iOS list through the app config. The manifests are small objects built in memory, so no
 * native project is generated.
 */
import type { ConfigContext } from 'expo/config';
import type { AndroidManifest } from 'expo/config-plugins';

import buildAppConfig from '../app.config';
import { addLinkQueries } from './with_link_queries';

/**
 * Flattens queries, intents and data into one list in document order; a missing level counts as
 * empty, so the result shows duplicates and order alike.
 */
const schemesOf = (manifest: AndroidManifest) =>
  (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$['android:scheme']),
    ),
  );

const bareManifest = (): AndroidManifest => ({
  manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries: [] },
});

test('declares the WhatsApp and telephone schemes once, beside those already there', () => {
  const manifest = bareManifest();
  manifest.manifest.queries.push({
    intent: [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'https' } }],
      },
    ],
  });
  // The function changes the manifest it is given and returns it, so the nested call applies it
  // twice to one object. The second pass must find both schemes and add nothing.
  addLinkQueries(addLinkQueries(manifest));
  expect(schemesOf(manifest)).toEqual(['https', 'whatsapp', 'tel']);
});

test('a manifest without <queries> gets one', () => {
  const manifest = bareManifest();
  // The type requires queries, hence the cast to Partial before deleting it.
  delete (manifest.manifest as Partial<AndroidManifest['manifest']>).queries;
  expect(schemesOf(addLinkQueries(manifest))).toEqual(['whatsapp', 'tel']);
});

test('the app config declares the same schemes for iOS and applies the plugin', () => {
  const config = buildAppConfig({ config: {} } as ConfigContext);
  expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(['whatsapp', 'tel']);
  expect(config.plugins).toContain('./plugins/with_link_queries');
});
