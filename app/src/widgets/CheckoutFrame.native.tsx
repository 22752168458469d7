import { useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { CheckoutFrameProps } from './CheckoutFrame.types';
import { checkoutNavigation } from './checkoutNavigation';

// Every address must reach `decide`: the web view hands one its list does not match to the
// system on its own.
const ANY_ORIGIN = ['*'];

type Address = Pick<WebViewNavigation, 'url'>;

/** The checkout page in a web view, watched until it goes to the thank-you address. */
export function CheckoutFrame({ paymentUrl, onLoadingChange, onFinish }: CheckoutFrameProps) {
  const webView = useRef<WebView>(null);
  // A web view whose page process was killed cannot be used again on Android: a new one loads
  // the page anew, on iOS as well.
  const [generation, setGeneration] = useState(0);
  const reload = () => setGeneration((current) => current + 1);

  const decide = ({ url }: Address): boolean => {
    const decision = checkoutNavigation(url);
    if (decision === 'finish') onFinish();
    // Nothing in the page to show when no app takes the address.
    if (decision === 'system') Linking.openURL(url).catch(() => {});
    return decision === 'allow';
  };

  // Android does not ask `decide` about every redirect, so a load of the thank-you address also
  // ends the checkout.
  const finishAt = ({ url }: Address) => {
    if (checkoutNavigation(url) !== 'finish') return;
    webView.current?.stopLoading();
    onFinish();
  };

  return (
    <WebView
      key={generation}
      ref={webView}
      source={{ uri: paymentUrl }}
      javaScriptEnabled
      originWhitelist={ANY_ORIGIN}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={decide}
      onLoadStart={({ nativeEvent }) => {
        onLoadingChange(true);
        finishAt(nativeEvent);
      }}
      onLoadEnd={() => onLoadingChange(false)}
      onNavigationStateChange={finishAt}
      onContentProcessDidTerminate={reload}
      onRenderProcessGone={reload}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
