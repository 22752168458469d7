import type { FastifyReply } from 'fastify';

export function escapeHtml(text: string): string {
  // The ampersand has to go first: done later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Inlined in the page, since the content security policy admits inline styles but no stylesheet
 * files. The bodies refer to these class names.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
         background: #f3f4f6; color: #111827; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 16px; padding: 24px 20px;
          box-shadow: 0 4px 16px rgba(17, 24, 39, 0.08); }
  .brand { color: #00a0e3; font-weight: 700; letter-spacing: 0.5px; margin: 0 0 16px; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .muted { color: #6b7280; font-size: 14px; margin: 0 0 16px; }
  .amount { font-size: 32px; font-weight: 700; margin: 8px 0 24px; }
  form { margin: 0 0 12px; }
  button, .button { display: block; width: 100%; padding: 14px; border-radius: 12px; border: 0;
                    font-size: 16px; font-weight: 600; text-align: center; text-decoration: none;
                    cursor: pointer; }
  .pay { background: #00a0e3; color: #fff; }
  .cancel { background: #fee2e2; color: #b91c1c; }
  .later { background: #e5e7eb; color: #374151; }
  .status { font-weight: 600; margin: 0 0 16px; }
`;

/**
 * The headers of every answer of the checkout and thank-you pages: they run no script and load
 * nothing from elsewhere, and only the app may frame them (the web app's top-up shows them in a
 * frame, the phones in a web view of their own). X-Frame-Options can name no other origin than
 * the page's own, so it is sent only when that is the one allowed.
 */
export function pageHeaders(appOrigins: readonly string[]): Record<string, string> {
  const frameAncestors = ["'self'", ...appOrigins].join(' ');
  return {
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; frame-ancestors ${frameAncestors}`,
    ...(appOrigins.length === 0 ? { 'x-frame-options': 'SAMEORIGIN' } : {}),
  };
}

/** A small page for a phone screen, sent with `pageHeaders` by its routes. */
export function sendPage(reply: FastifyReply, statusCode: number, title: string, body: string) {
  return reply
    .code(statusCode)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html>
<html lang="uz">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main><div class="card">${body}</div></main></body>
</html>
`,
    );
}
