import type { ComponentType } from 'react';

export interface CheckoutFrameProps {
  /** The hosted checkout page, an http or https address. */
  paymentUrl: string;
  /** A page has started (true) or finished (false) loading. */
  onLoadingChange(isLoading: boolean): void;
  /** The page has gone to the thank-you address; that page is never shown. */
  onFinish(): void;
}

/** What both sides export: an iframe on the web, a web view on the phones. */
export interface CheckoutFrameTwin {
  /** The checkout page, watched until it goes to the thank-you address. */
  CheckoutFrame: ComponentType<CheckoutFrameProps>;
  /** Whether the page may be shown at `url` as the checkout page. */
  canShowCheckout: (url: string) => boolean;
}
