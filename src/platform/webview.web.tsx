import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isInAppAddress } from './webOrigins';
import type { AppWebViewProps, WebViewHandle } from './webview.types';

export type { AppWebViewProps, WebViewHandle } from './webview.types';

/**
 * An iframe of the charity's sites (same origin as the app in the sandbox and on the web
 * deployment). It reports the address on every load and hash change and can go back; links to
 * other sites open in a new browser tab instead.
 */
export const AppWebView = forwardRef<WebViewHandle, AppWebViewProps>(function AppWebView(
  { uri, onAddressChange, style, testID, accessibilityLabel },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onAddressChange);
  report.current = onAddressChange;

  useImperativeHandle(ref, () => ({
    goBack: () => frame.current?.contentWindow?.history.back(),
  }));

  const attach = useCallback(() => {
    const win = frame.current?.contentWindow;
    let doc: Document | undefined;
    try {
      doc = win?.document;
    } catch {
      return; // another origin: nothing can be read
    }
    if (!win || !doc) return;
    const tell = () => report.current(win.location.href);
    win.addEventListener('hashchange', tell);
    win.addEventListener('popstate', tell);
    doc.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.(
          'a[href]',
        ) as HTMLAnchorElement | null;
        if (!link || isInAppAddress(link.href)) return;
        event.preventDefault();
        window.open(link.href, '_blank', 'noopener,noreferrer');
      },
      true,
    );
    tell();
  }, []);

  const allowed = isInAppAddress(uri);
  useEffect(() => {
    if (!allowed && uri) window.open(uri, '_blank', 'noopener,noreferrer');
  }, [allowed, uri]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {allowed ? (
        <iframe
          ref={frame}
          src={uri}
          title={accessibilityLabel ?? 'Web page'}
          onLoad={attach}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
