export interface CheckoutFrameProps {
  /** The hosted checkout page, an http or https address. */
  paymentUrl: string;
  /** A page has started (true) or finished (false) loading. */
  onLoadingChange(isLoading: boolean): void;
  /** The page has gone to the thank-you address; that page is never shown. */
  onFinish(): void;
}
