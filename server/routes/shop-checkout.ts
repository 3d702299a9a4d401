import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { CHECKOUT_PAGE_PATH, fileMarketplaceOrder } from '../graphql/marketplace.schema';
import { BACK_TO_APP_BUTTON, BACK_TO_APP_SCRIPT } from '../http/back-to-app';
import { escapeHtml, sendOutsidePage } from '../http/outside-page';

// The stand-in shop's checkout page, an outside page on the app's origin. Its address carries a one-time
// checkout id (never a token): "Pay" turns the checkout into a pending order of the user it was built for,
// and "Back to the app" tells the app, over its return channel, that the shop's browser is closing.

const CHECKOUT_ID = /^[A-Za-z0-9_-]{16,64}$/;
const FORM_BODY_LIMIT = 1024;

const SCRIPT_PATH = `${CHECKOUT_PAGE_PATH}/checkout.js`;

function formatPounds(amount: number): string {
  return `£${amount.toFixed(2)}`;
}

function page(reply: FastifyReply, status: number, body: string): FastifyReply {
  return sendOutsidePage(
    reply,
    status,
    'Quenby Shop checkout',
    `<h1>Quenby Shop</h1>${body}${BACK_TO_APP_BUTTON}`,
    {
      script: SCRIPT_PATH,
    },
  );
}

const GONE = '<p role="alert">This checkout has ended. Start again from the app.</p>';

export const shopCheckoutRoutes: FastifyPluginAsync = async (app) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
    (_request, _body, done) => done(null, {}),
  );

  app.get(SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(BACK_TO_APP_SCRIPT),
  );

  app.get<{ Params: { id: string } }>(`${CHECKOUT_PAGE_PATH}/:id`, async (request, reply) => {
    const { id } = request.params;
    const checkout = CHECKOUT_ID.test(id) ? app.memory.marketplace.checkout(id) : undefined;
    if (!checkout) return page(reply, 404, GONE);
    return page(
      reply,
      200,
      `<p>A stand-in shop for development and tests.</p><h2>${escapeHtml(checkout.display)}</h2>` +
        `<p>Total: ${formatPounds(checkout.price)}</p>` +
        `<form method="post" action="${CHECKOUT_PAGE_PATH}/${id}/pay"><button type="submit">Pay</button></form>`,
    );
  });

  app.post<{ Params: { id: string } }>(`${CHECKOUT_PAGE_PATH}/:id/pay`, async (request, reply) => {
    const { id } = request.params;
    const paid = CHECKOUT_ID.test(id) ? app.memory.marketplace.pay(id) : undefined;
    if (!paid) return page(reply, 404, GONE);
    fileMarketplaceOrder(app.db, paid.checkout.profileId, paid.order);
    return page(
      reply,
      200,
      `<p role="status">Thank you: your order for ${escapeHtml(paid.checkout.display)} is placed.</p>`,
    );
  });
};
