import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CheckoutFrameProps, CheckoutFrameTwin } from './CheckoutFrame.types';
import { checkoutNavigation } from './checkoutNavigation';

/**
 * Whether the frame may show `url` as the checkout page: a web page. Anything else would be
 * loaded in the app's own place (an empty address is the app itself, a "javascript:" one runs in
 * it).
 */
export const canShowCheckout: CheckoutFrameTwin['canShowCheckout'] = (url) =>
  /^https?:\/\//i.test(url);

/** The address of the frame's page, or null when another origin's page hides it. */
function readableAddress(frameWindow: Window | null | undefined): string | null {
  try {
    return frameWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The checkout page in a frame. A frame tells of a navigation only once its page has loaded, and
 * only on our own origin: it is hidden from the moment its page starts leaving until the address
 * of the next one has been read, so the thank-you page is never shown.
 */
export const CheckoutFrame: CheckoutFrameTwin['CheckoutFrame'] = ({
  paymentUrl,
  onLoadingChange,
  onFinish,
}: CheckoutFrameProps) => {
  const frame = useRef<HTMLIFrameElement>(null);

  // On the element itself rather than through a render, so that it holds before the browser
  // can draw the next page; the style below only starts the frame hidden.
  const setShown = (shown: boolean) => {
    if (frame.current) frame.current.style.visibility = shown ? 'visible' : 'hidden';
  };

  const hideWhileLeaving = () => {
    setShown(false);
    onLoadingChange(true);
  };

  const onLoad = () => {
    const frameWindow = frame.current?.contentWindow;
    const address = readableAddress(frameWindow);
    if (address !== null && checkoutNavigation(address) === 'finish') {
      onFinish();
      return;
    }
    // Each page has a window of its own; another origin's cannot be listened to.
    if (address !== null) frameWindow?.addEventListener('beforeunload', hideWhileLeaving);
    setShown(true);
    onLoadingChange(false);
  };

  return (
    <View style={styles.page}>
      <iframe
        ref={frame}
        src={paymentUrl}
        title="To'lov sahifasi"
        sandbox={frameSandbox}
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
};

// What a checkout needs: its scripts and forms, its own origin's storage, and popups (a bank's
// page opened from it runs unsandboxed). Never top navigation: a page of another origin must not
// take the whole tab away from the app.
const frameSandbox = [
  'allow-scripts',
  'allow-forms',
  'allow-same-origin',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  visibility: 'hidden',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
