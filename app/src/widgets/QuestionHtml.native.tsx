import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { questionHtmlCss } from './QuestionHtml.shared';
import type { QuestionHtmlProps, QuestionHtmlTwin } from './QuestionHtml.types';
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

// The page itself may scroll: the web view lets it only while it is not as tall as the content.
const css =
  'html, body { margin: 0; padding: 0; background: transparent; -webkit-text-size-adjust: 100%; }' +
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
// Some Android web views never deliver the page's messages: without a height by then, the
// question is shown in a scrolling frame of about a third of a phone's screen.
const REPORT_WAIT_MS = 1500;
const FALLBACK_HEIGHT = 240;
// A few screens at most; the page scrolls within it beyond that.
const MAX_HEIGHT = 4000;

// The heights pages have reported, by window width and content, so that a question the pupil
// comes back to starts as tall as it was. Bounded, so that exam after exam does not grow it.
const HEIGHTS_KEPT = 100;
const knownHeights = new Map<string, number>();

function rememberHeight(key: string, height: number) {
  knownHeights.delete(key);
  if (knownHeights.size >= HEIGHTS_KEPT) {
    const oldest = knownHeights.keys().next().value;
    if (oldest !== undefined) knownHeights.delete(oldest);
  }
  knownHeights.set(key, height);
}

/** A height the page reported, when it is one: a positive number of points, at most a few screens. */
function readHeight(data: string): number | null {
  const reported = Number(data);
  if (!Number.isFinite(reported) || reported <= 0) return null;
  return Math.min(Math.ceil(reported), MAX_HEIGHT);
}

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

/**
 * A question's HTML in a web view that runs none of its scripts and is as tall as its content,
 * or scrolls within a frame when its height is not known in time or too great.
 */
export const QuestionHtml: QuestionHtmlTwin['QuestionHtml'] = memo(function QuestionHtml({
  html,
}: QuestionHtmlProps) {
  const page = useMemo(() => questionPage(sanitiseQuestionHtml(html)), [html]);
  const heightKey = `${useWindowDimensions().width}\n${html}`;
  const [reported, setReported] = useState<{ key: string; height: number } | null>(null);
  const height = reported?.key === heightKey ? reported.height : knownHeights.get(heightKey);
  const [waitedFor, setWaitedFor] = useState<string | null>(null);
  // A web view whose page process was killed shows nothing again: a new one loads the page anew.
  const [generation, setGeneration] = useState(0);
  const reload = useCallback(() => setGeneration((current) => current + 1), []);

  // The page is loaded once and never left: nothing the content may still hold opens anything,
  // not even the page anew.
  const pageLoaded = useRef(false);
  const isFirstLoad = useCallback(
    ({ url }: { url: string }) => url === OWN_PAGE && !pageLoaded.current,
    [],
  );
  useEffect(() => {
    pageLoaded.current = false;
  }, [page, generation]);

  const heightKnown = height !== undefined;
  useEffect(() => {
    if (heightKnown) return;
    const wait = setTimeout(() => setWaitedFor(heightKey), REPORT_WAIT_MS);
    return () => clearTimeout(wait);
  }, [heightKey, heightKnown]);

  const keepReportedHeight = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const reportedHeight = readHeight(nativeEvent.data);
      if (reportedHeight === null) return;
      rememberHeight(heightKey, reportedHeight);
      setReported({ key: heightKey, height: reportedHeight });
    },
    [heightKey],
  );

  const shownHeight = height ?? (waitedFor === heightKey ? FALLBACK_HEIGHT : INITIAL_HEIGHT);
  const scrolls = height === undefined ? waitedFor === heightKey : height >= MAX_HEIGHT;
  return (
    <WebView
      key={generation}
      source={{ html: page }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={isFirstLoad}
      onLoadEnd={() => {
        pageLoaded.current = true;
      }}
      injectedJavaScript={REPORT_HEIGHT}
      onMessage={keepReportedHeight}
      onRenderProcessGone={reload}
      onContentProcessDidTerminate={reload}
      setSupportMultipleWindows={false}
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      scrollEnabled={scrolls}
      nestedScrollEnabled={scrolls}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={scrolls}
      style={[styles.page, { height: shownHeight }]}
    />
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
});
