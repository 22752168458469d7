import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import * as webViewModule from 'react-native-webview';

import { QuestionHtml } from './QuestionHtml';

const html = '<p>Rasmda nechta doira bor?</p><img src="data:image/png;base64,AAAA" alt="Doiralar">';

function page(): string {
  return String(screen.getByText(/^<!DOCTYPE html>/).props.children);
}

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

    fireEvent(webView, 'message', { nativeEvent: { data: 'tez' } });
    fireEvent(webView, 'message', { nativeEvent: { data: '0' } });
    expect(webView).toHaveStyle({ height: 412 });
  });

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
    const webView = () => screen.UNSAFE_getByType(webViewModule.WebView);
    act(() => webView().props.onLoadEnd({ nativeEvent: navigationTo('about:blank') }));
    expect(webView().props.onShouldStartLoadWithRequest(navigationTo('about:blank'))).toBe(false);
  });

  it('draws again only when the HTML changes, not on every tick above it', () => {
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
    expect(renders).toHaveBeenCalledTimes(2);
    expect(page()).toContain('<p>Keyingi savol</p>');
    renders.mockRestore();
  });
});
