// The browser build shows the page in a frame. A frame tells only when a page has loaded: it
// reports neither the start of a load nor load errors, and links inside a page of another origin
// cannot be asked about, so they load in the frame or open as the browser decides. The sandbox keeps
// a page from navigating the app's window or running script in it.
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from './web_view';

export type { WebLoadError, WebPageViewProps } from './web_view';

// A credentialless frame (Chromium) loads the page without cookies, so the cross-origin isolated app
// may frame it though the server sends neither COEP nor CORP. React's iframe props lack it.
const CREDENTIALLESS: { credentialless: '' } = { credentialless: '' };

// Scripts, forms and new windows as a page expects; no navigation of the app's own window.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The frame's sandbox: a page of another origin keeps its own origin (its storage), which the
 * browser already walls off from the app; a page of the app's origin runs in an opaque one, since
 * its own origin with scripts would let it reach into the app's window and lift the sandbox.
 */
export function frameSandbox(url: string, appOrigin: string | undefined): string {
  let pageOrigin: string | undefined;
  try {
    pageOrigin = new URL(url).origin;
  } catch {
    pageOrigin = undefined;
  }
  const ownOrigin = pageOrigin !== undefined && pageOrigin !== 'null' && pageOrigin !== appOrigin;
  return ownOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

export function WebPageView({ url, title, onLoadEnd, style }: WebPageViewProps) {
  return (
    <View style={[styles.box, style]}>
      <iframe
        {...CREDENTIALLESS}
        src={url}
        title={title}
        style={frameStyle}
        sandbox={frameSandbox(url, globalThis.location?.origin)}
        onLoad={() => onLoadEnd?.()}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
