import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { questionHtmlCss } from './QuestionHtml.style';
import type { QuestionHtmlProps } from './QuestionHtml.types';
import { sanitiseQuestionHtml } from './sanitiseQuestionHtml';

// The content runs no script of its own and sends no form; images may come inline or over https;
// its inline styles are kept.
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; script-src 'none'; form-action 'none'; img-src data: https:; style-src 'unsafe-inline'";

// The address the web view gives a page loaded from text.
const OWN_PAGE = 'about:blank';

// Every address must reach `isFirstLoad`: one the web view's list does not match is handed to the
// system, which would open it in the browser.
const ANY_ORIGIN = ['*'];

const css =
  'html, body { margin: 0; padding: 0; overflow: hidden; background: transparent; -webkit-text-size-adjust: 100%; }' +
  // A block of its own, so the margins of the first and last elements count in its height.
  '#content { display: flow-root; }' +
  questionHtmlCss('#content', {
    medium: 'font-family: -apple-system, Roboto, sans-serif; font-weight: 500;',
    bold: 'font-weight: 700;',
  });

// Injected by the host, which the page's policy does not restrict. Observing the content also
// reports the height again when an image arrives.
const REPORT_HEIGHT = `
  (function () {
    var content = document.getElementById('content');
    new ResizeObserver(function () {
      var height = Math.ceil(content.getBoundingClientRect().height);
      window.ReactNativeWebView.postMessage(String(height));
    }).observe(content);
  })();
  true;
`;

// One line of the base text, until the page has reported its height.
const INITIAL_HEIGHT = 30;

/** The page the web view shows: the policy first, then the content. */
function questionPage(html: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    `<style>${css}</style>` +
    `</head><body><div id="content">${html}</div></body></html>`
  );
}

/** A question's HTML in a web view that runs none of its scripts and is as tall as its content. */
export const QuestionHtml = memo(function QuestionHtml({ html }: QuestionHtmlProps) {
  const page = useMemo(() => questionPage(sanitiseQuestionHtml(html)), [html]);
  // The page is loaded once and never left: nothing the content may still hold opens anything,
  // not even the page anew.
  const pageLoaded = useRef(false);
  const isFirstLoad = useCallback(
    ({ url }: { url: string }) => url === OWN_PAGE && !pageLoaded.current,
    [],
  );
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const keepReportedHeight = useCallback(({ nativeEvent }: WebViewMessageEvent) => {
    const reported = Number(nativeEvent.data);
    if (Number.isFinite(reported) && reported > 0) setHeight(reported);
  }, []);
  return (
    <WebView
      source={{ html: page }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={isFirstLoad}
      onLoadEnd={() => {
        pageLoaded.current = true;
      }}
      injectedJavaScript={REPORT_HEIGHT}
      onMessage={keepReportedHeight}
      setSupportMultipleWindows={false}
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      style={[styles.page, { height }]}
    />
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
});
