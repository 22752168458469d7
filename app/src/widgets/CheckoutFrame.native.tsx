import { useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { CheckoutFrameProps, CheckoutFrameTwin } from './CheckoutFrame.types';
import { checkoutNavigation } from './checkoutNavigation';
import { intentSteps } from './intentAddress';
import { useMessages } from './messages';

// Every address must reach `decide`: the web view hands one its list does not match to the
// system on its own.
const ANY_ORIGIN = ['*'];

type Address = Pick<WebViewNavigation, 'url'>;

/**
 * Whether the web view may show `url` as the checkout page: a web page, and in a release build
 * one over https (or on this device's loopback), as the service's address must be.
 */
export const canShowCheckout: CheckoutFrameTwin['canShowCheckout'] = (url) =>
  /^https?:\/\//i.test(url) && checkoutNavigation(url) !== 'refuse';

/** Hands `url` to the system; false when no app takes it. */
const openElsewhere = (url: string) =>
  Linking.openURL(url).then(
    () => true,
    () => false,
  );

/** The checkout page in a web view, watched until it goes to the thank-you address. */
export const CheckoutFrame: CheckoutFrameTwin['CheckoutFrame'] = ({
  paymentUrl,
  onLoadingChange,
  onFinish,
}: CheckoutFrameProps) => {
  const webView = useRef<WebView>(null);
  const { showMessage } = useMessages();
  // A bank's app that is not there may name a page to show instead.
  const [page, setPage] = useState(paymentUrl);
  const source = useMemo(() => ({ uri: page }), [page]);
  // A web view whose page process was killed cannot be used again on Android: a new one loads
  // the page anew, on iOS as well.
  const [generation, setGeneration] = useState(0);
  const reload = () => setGeneration((current) => current + 1);

  // An intent address is Android's link to an app: the system cannot open it as it is, so its
  // parts are tried in turn, as a browser does.
  const openIntent = async (url: string) => {
    for (const step of intentSteps(url) ?? []) {
      if ('show' in step) {
        if (checkoutNavigation(step.show) !== 'allow') continue;
        setPage(step.show);
        return;
      }
      if (await openElsewhere(step.open)) return;
    }
    showMessage({ text: "Bank ilovasini ochib bo'lmadi.", background: 'error' });
  };

  // Only iOS tells a frame's navigation from the page's; Android's count as the page's.
  const decide = ({ url, isTopFrame }: Address & { isTopFrame?: boolean }): boolean => {
    const decision = checkoutNavigation(url, { isTopFrame });
    if (decision === 'finish') onFinish();
    if (decision === 'intent') void openIntent(url);
    // Nothing in the page to show when no app takes the address.
    if (decision === 'system') void openElsewhere(url);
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
      source={source}
      javaScriptEnabled
      // The payment page's cookies and storage end with the checkout: the next operator of a
      // shared phone starts without them.
      incognito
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
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
