import type { FastifyInstance, FastifyReply } from 'fastify';
import { idSchema, objectSchema } from '../http/schemas';
import type { PaymentStore } from '../store/paymentStore';
import { checkoutPageBody } from './checkoutPage';
import { pageHeaders, sendPage } from './htmlPage';

/**
 * Both the `Action` type and the route's schema come from this list, so any other action is
 * refused before the handler runs.
 */
const ACTIONS = ['pay', 'cancel', 'later'] as const;
type Action = (typeof ACTIONS)[number];

interface CheckoutOptions {
  payments: PaymentStore;
  /** Origins besides the sandbox's own whose app may frame these pages. */
  appOrigins: readonly string[];
  /**
   * Asked anew on each request rather than read once at registration.
   */
  thankYouUrl: () => string;
}

/** Where the checkout sends the browser when it ends; the app watches for this address. */
export function thankYouAddress(thankYouUrl: string, transactionId: string): string {
  // "/thank-you" gets "?transaction_id=t1", while "/thank-you?lang=uz" gets "&transaction_id=t1".
  const separator = thankYouUrl.includes('?') ? '&' : '?';
  return `${thankYouUrl}${separator}transaction_id=${encodeURIComponent(transactionId)}`;
}

function sendNotFound(reply: FastifyReply) {
  return sendPage(reply, 404, "To'lov topilmadi", "<h1>To'lov topilmadi</h1>");
}

/**
 * The payment system's hosted page, as far as the app can tell: no script, a form per button, and
 * a 303 to the thank-you address after each press.
 */
export function checkoutRoutes(
  app: FastifyInstance,
  { payments, appOrigins, thankYouUrl }: CheckoutOptions,
) {
  const headers = pageHeaders(appOrigins);
  app.register(async (checkout) => {
    // Every answer, a refusal or a redirect too.
    checkout.addHook('onRequest', async (_request, reply) => {
      reply.headers(headers);
    });

    // The buttons post empty forms; their fields are not read.
    checkout.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, _body, done) => done(null, {}),
    );

    checkout.get<{ Params: { transaction_id: string } }>(
      '/checkout/:transaction_id',
      { schema: { params: objectSchema({ transaction_id: idSchema }, ['transaction_id']) } },
      async (request, reply) => {
        const transaction = payments.forCheckout(request.params.transaction_id);
        if (!transaction) return sendNotFound(reply);
        const address = thankYouAddress(thankYouUrl(), transaction.transactionId);
        return sendPage(reply, 200, "To'lov", checkoutPageBody(transaction, address));
      },
    );

    checkout.post<{ Params: { transaction_id: string; action: Action } }>(
      '/checkout/:transaction_id/:action',
      {
        schema: {
          params: objectSchema({ transaction_id: idSchema, action: { enum: ACTIONS } }, [
            'transaction_id',
            'action',
          ]),
        },
      },
      async (request, reply) => {
        const { transaction_id, action } = request.params;
        if (!payments.forCheckout(transaction_id)) return sendNotFound(reply);
        if (action !== 'later') {
          payments.end(transaction_id, action === 'pay' ? 'paid' : 'canceled', Date.now());
        }
        return reply.redirect(thankYouAddress(thankYouUrl(), transaction_id), 303);
      },
    );

    checkout.get('/thank-you', async (_request, reply) =>
      sendPage(
        reply,
        200,
        "To'lov yakunlandi",
        '<h1>To\'lov yakunlandi</h1><p class="muted">Ilovaga qayting.</p>',
      ),
    );
  });
}
