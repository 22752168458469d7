/*
 * Renders QuestionHtml as the phones have it and drives it through the web view's props: a message
 * event stands for a reported height, and onLoadEnd for a finished page. The component gives its
 * web view no test ID, so 'web-view' and the page readable as text come from the WebView these
 * tests render. Heights reported in one test stay in the component module's map for later ones, so
 * a test that expects the starting height needs HTML that has reported none before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import * as webViewModule from 'react-native-webview';

import { QuestionHtml } from './QuestionHtml';

/**
 * Holds nothing the sanitiser changes, since the first test expects it in the page letter for
 * letter. Once a test has reported 412 for it, later renders of it start at 412.
 */
const html = '<p>Rasmda nechta doira bor?</p><img src="data:image/png;base64,AAAA" alt="Doiralar">';

/**
 * Looked up at each call, because a reload puts a new web view in the old one's place.
 */
const webView = () => screen.getByTestId('web-view');
const webViewProps = () => screen.UNSAFE_getByType(webViewModule.WebView).props;

function page(): string {
  return String(screen.getByText(/^<!DOCTYPE html>/).props.children);
}

/**
 * A request as the web view would pass it on; the component reads only `url`, and the other fields
 * complete the event's type.
 */
function navigationTo(url: string) {
  return {
    url,
    title: '',
    loading: true,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
    navigationType: 'click' as const,
    isTopFrame: true,
  };
}

describe('QuestionHtml on the phones', () => {
  it('shows the content in a page whose policy, set before the content, forbids script and forms', () => {
    render(<QuestionHtml html={html} />);
    // Splitting at the end of the head shows the order too: a policy placed after the content
    // would not be found in the first half.
    const [head = '', body = ''] = page().split('</head>');
    expect(head).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'none'; form-action 'none'; img-src data: https:; style-src 'unsafe-inline'">`,
    );
    expect(body).toContain(`<div id="content">${html}</div>`);
  });

  it('leaves out of the page what could take it away: forms, links and refreshes', () => {
    render(
      <QuestionHtml
        html={
          '<meta http-equiv="refresh" content="0;url=https://evil.example">' +
          '<p>Savol <a href="https://evil.example">havola</a></p>' +
          '<form action="https://evil.example"><button>Yuborish</button></form>'
        }
      />,
    );
    // The exact match covers both sides: the three kinds of tag are gone, while the text of the
    // link and of the button stays.
    expect(page().split('</head>')[1]).toBe(
      '<body><div id="content"><p>Savol havola</p>Yuborish</div></body></html>',
    );
  });

  it('takes the height the page reports and ignores anything else', () => {
    render(<QuestionHtml html={html} />);
    const webView = screen.getByTestId('web-view');
    expect(webView).toHaveStyle({ height: 30 });

    fireEvent(webView, 'message', { nativeEvent: { data: '412' } });
    expect(webView).toHaveStyle({ height: 412 });

    // 'tez' becomes NaN and '0' is not positive, so readHeight gives null for both and the state
    // keeps 412.
    fireEvent(webView, 'message', { nativeEvent: { data: 'tez' } });
    fireEvent(webView, 'message', { nativeEvent: { data: '0' } });
    expect(webView).toHaveStyle({ height: 412 });
  });

  it('keeps a reported height within a few screens, and lets the page scroll beyond them', () => {
    render(<QuestionHtml html="<p>Juda uzun savol</p>" />);
    // Cut to 4000, and a height at that limit already counts as scrolling.
    fireEvent(webView(), 'message', { nativeEvent: { data: '250000' } });
    expect(webView()).toHaveStyle({ height: 4000 });
    expect(webViewProps()).toMatchObject({ scrollEnabled: true, nestedScrollEnabled: true });

    // Rounded up to 413, so that the last fraction of a line is not cut off; below the limit,
    // scrolling is off again.
    fireEvent(webView(), 'message', { nativeEvent: { data: '412.3' } });
    expect(webView()).toHaveStyle({ height: 413 });
    expect(webViewProps()).toMatchObject({ scrollEnabled: false, nestedScrollEnabled: false });
  });

  it('starts a question it has measured before at its height, as when the pupil comes back', () => {
    const { unmount } = render(<QuestionHtml html="<p>Birinchi savol</p>" />);
    fireEvent(webView(), 'message', { nativeEvent: { data: '180' } });
    unmount();

    // A new mount has no reported state of its own; the 180 comes from the map, under the same
    // window width and HTML.
    render(<QuestionHtml html="<p>Birinchi savol</p>" />);
    expect(webView()).toHaveStyle({ height: 180 });
    expect(webViewProps().scrollEnabled).toBe(false);
  });

  describe('when its page reports no height', () => {
    // The fake clock must be in place before render, whose effect starts the 1500 ms timer.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows the question in a scrolling frame after a second and a half', () => {
      render(<QuestionHtml html="<p>Jim turgan savol</p>" />);
      act(() => jest.advanceTimersByTime(1400));
      expect(webView()).toHaveStyle({ height: 30 });

      act(() => jest.advanceTimersByTime(100));
      expect(webView()).toHaveStyle({ height: 240 });
      expect(webViewProps()).toMatchObject({ scrollEnabled: true, nestedScrollEnabled: true });

      // A late report still wins over the fallback frame, which serves only while no height is
      // known.
      fireEvent(webView(), 'message', { nativeEvent: { data: '96' } });
      expect(webView()).toHaveStyle({ height: 96 });
      expect(webViewProps().scrollEnabled).toBe(false);
    });

    it('waits afresh for the next question', () => {
      const { rerender } = render(<QuestionHtml html="<p>Oldingi savol</p>" />);
      act(() => jest.advanceTimersByTime(1500));
      // The elapsed wait is stored with the old question's key, so it does not count for the new
      // one, whose own timer starts here.
      rerender(<QuestionHtml html="<p>Keyingi jim savol</p>" />);
      expect(webView()).toHaveStyle({ height: 30 });
      act(() => jest.advanceTimersByTime(1500));
      expect(webView()).toHaveStyle({ height: 240 });
    });
  });

  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])(
    'loads its page in a new web view after %s, at the height it had',
    (event) => {
      render(<QuestionHtml html="<p>Qayta yuklanadigan savol</p>" />);
      fireEvent(webView(), 'message', { nativeEvent: { data: '150' } });
      const lost = screen.UNSAFE_getByType(webViewModule.WebView);
      act(() => lost.props[event]({ nativeEvent: {} }));

      // The reload raises the number used as the web view's key, so React mounts another instance.
      // QuestionHtml itself stays mounted and keeps its 150.
      const fresh = screen.UNSAFE_getByType(webViewModule.WebView);
      expect(fresh).not.toBe(lost);
      expect(webView()).toHaveStyle({ height: 150 });
      expect(page()).toContain('<p>Qayta yuklanadigan savol</p>');
      expect(fresh.props.onShouldStartLoadWithRequest(navigationTo('about:blank'))).toBe(true);
    },
  );

  // No load has ended in these cases, so the address alone decides; it must equal about:blank
  // exactly, which is why the anchor is refused.
  it.each([
    ['its own page', 'about:blank', true],
    ['a link of the content', 'https://example.com/', false],
    ['a telephone link', 'tel:+998901234567', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an anchor in the page', 'about:blank#javob', false],
  ])('loads %s: %p', (_, url, allowed) => {
    render(<QuestionHtml html={html} />);
    const { props } = screen.UNSAFE_getByType(webViewModule.WebView);
    expect(props.onShouldStartLoadWithRequest(navigationTo(url))).toBe(allowed);
    // The web view hands whatever its origin list refuses to the system browser.
    expect(props.originWhitelist).toEqual(['*']);
  });

  it('loads nothing at all once its page is there, its own page included', () => {
    render(<QuestionHtml html={html} />);
    act(() => webViewProps().onLoadEnd({ nativeEvent: navigationTo('about:blank') }));
    expect(webViewProps().onShouldStartLoadWithRequest(navigationTo('about:blank'))).toBe(false);
  });

  it('draws again only when the HTML changes, not on every tick above it', () => {
    // The spy still calls through to the real export, so its calls count how often QuestionHtml
    // renders.
    const renders = jest.spyOn(webViewModule, 'WebView');
    function ExamCard({ seconds, question }: { seconds: number; question: string }) {
      return (
        <View>
          <Text>{seconds}</Text>
          <QuestionHtml html={question} />
        </View>
      );
    }
    const { rerender } = render(<ExamCard seconds={60} question={html} />);
    rerender(<ExamCard seconds={59} question={html} />);
    rerender(<ExamCard seconds={58} question={html} />);
    expect(renders).toHaveBeenCalledTimes(1);

    rerender(<ExamCard seconds={57} question="<p>Keyingi savol</p>" />);
    // One more render for the new HTML: its effects set no state at once, and the timer for its
    // height is still waiting.
    expect(renders).toHaveBeenCalledTimes(2);
    expect(page()).toContain('<p>Keyingi savol</p>');
    renders.mockRestore();
  });
});
