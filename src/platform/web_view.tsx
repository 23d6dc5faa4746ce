// Device side of the embedded web view, on react-native-webview; the web build takes
// web_view.web.tsx.
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebLoadError {
  /** The platform's code: Android's WebViewClient codes, iOS's NSURLError codes. */
  code: number;
  description: string;
}

export interface WebPageViewProps {
  /** The page to load when the view is made. */
  url: string;
  /** The page's name, for screen readers. */
  title: string;
  onLoadStart?: () => void;
  /** A page finished, also after it failed. */
  onLoadEnd?: () => void;
  onLoadError?: (error: WebLoadError) => void;
  /** Asked before the page navigates to `url`; false keeps the view where it is. */
  shouldLoad?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
}

/** One web page of the server, with JavaScript, swipe navigation and no self-playing media. */
export function WebPageView({
  url,
  title,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  shouldLoad,
  style,
}: WebPageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={style}
      // Every request, whatever its scheme, goes to `shouldLoad` rather than to the system.
      originWhitelist={['*']}
      javaScriptEnabled
      // Inspecting the page from a computer is for development builds only.
      webviewDebuggingEnabled={__DEV__}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      // Frames inside the page load as the page wants; only the page's own navigation is asked.
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || shouldLoad === undefined || shouldLoad(request.url)
      }
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={({ nativeEvent }) =>
        onLoadError?.({ code: nativeEvent.code, description: nativeEvent.description })
      }
    />
  );
}
