/*
 * Shows a page in the native web view and decides, for each load it is asked about, whether the
 * page stays inside. Addresses on the allowed origins load here; others go to the system and the
 * load is cancelled.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { isInAppAddress } from './webOrigins';
import type { AppWebViewProps, WebViewHandle } from './webview.types';

export type { AppWebViewProps, WebViewHandle } from './webview.types';

export const AppWebView = forwardRef<WebViewHandle, AppWebViewProps>(function AppWebView(
  { uri, onAddressChange, style, testID, accessibilityLabel },
  ref,
) {
  const view = useRef<WebView>(null);
  // The view is looked up when `goBack` is called, so a call made before mounting does nothing.
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }));
  return (
    <WebView
      ref={view}
      source={{ uri }}
      javaScriptEnabled
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onNavigationStateChange={(state) => onAddressChange(state.url)}
      // Other sites open in the phone's browser rather than inside the app.
      onShouldStartLoadWithRequest={(request) => {
        if (isInAppAddress(request.url)) return true;
        // A rejected open, such as an address no app handles, is swallowed; the page shown stays
        // as it is.
        void Linking.openURL(request.url).catch(() => undefined);
        return false;
      }}
    />
  );
});
