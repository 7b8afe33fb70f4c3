/*
 * Serves the payment pages a deposit passes through, on the gateway's host and on the operator's.
 * Each handler that needs the deposit reads it afresh by the session in the address, so the
 * database row is the only state the steps share. In the standard flow the browser goes from the
 * bank choice to the operator's relay, back to the confirm page and then to approve or decline;
 * the checkout page joins at that last step. Deposits change only in the outcome handlers, which
 * hand the work to the money module.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Sim } from './context';
import { htmlPage, sendHtml } from './http';
import { approveDeposit, closeDeposit, OpError } from './money';
import { escapeHtml as h, formatCents } from './util';

interface GatewayDeposit {
  id: number;
  amount_cents: number;
  status: string;
  gateway_host: string;
  operator_host: string;
  channel_name: string;
}

/**
 * htmlPage puts this after the shared style, so rules with the same selector, such as those for
 * body and header, override the operator's colours.
 */
const GATEWAY_STYLE = `body{background:#eef2f7;color:#1b2430}header{background:#1f3b73;color:#fff}.card{background:#fff;border-color:#d5dde8}
.muted{color:#5b6b80}button{background:#1f3b73;color:#fff}button.secondary{background:#c62828}label{display:block;padding:8px 0}`;

/**
 * The title is escaped by htmlPage but the body is not, so callers must escape each value they put
 * into the body.
 */
function gatewayPage(title: string, body: string, script?: string): string {
  return htmlPage(`QuickPay Secure · ${title}`, body, {
    extraStyle: GATEWAY_STYLE,
    script,
    tellApp: false,
  });
}

/**
 * The payment gateway, reached on a loopback name of its own (a second origin). Its pages post forms
 * and send the browser back to the operator's host when the payment ends:
 *   declined → http://<operator>/deposit/failed?...   (a failed payment)
 *   approved → http://<operator>/payment/return?...   (in progress on the operator side)
 * and on the way it passes http://<operator>/i1pay/confirm, a step on the operator host that does not end it.
 */
export function registerGateway(app: FastifyInstance, sim: Sim): void {
  const { db } = sim;

  function load(session: string): GatewayDeposit | undefined {
    // A session of another form, such as "abc" with 3 characters, gets the same answer as an
    // unknown one without a query. The pattern also leaves no character that would need escaping
    // in markup or in an address.
    if (!/^[A-Za-z0-9_-]{20,64}$/.test(session)) return undefined;
    // The inner join means that a deposit whose channel row is gone counts as not found.
    return db
      .prepare(
        `SELECT d.id, d.amount_cents, d.status, d.gateway_host, d.operator_host, c.name AS channel_name
         FROM deposits d JOIN deposit_channels c ON c.id = d.channel_id WHERE d.gateway_session = ?`,
      )
      .get(session) as GatewayDeposit | undefined;
  }

  function unknown(reply: FastifyReply): FastifyReply {
    return sendHtml(
      reply,
      gatewayPage('Payment', '<div class="card"><b>This payment session does not exist.</b></div>'),
      404,
    );
  }

  function finished(reply: FastifyReply, d: GatewayDeposit): FastifyReply {
    return sendHtml(
      reply,
      gatewayPage(
        'Payment',
        `<div class="card"><b>This payment is already ${h(d.status)}.</b><p class="muted">Reference #${d.id}</p></div>`,
      ),
      409,
    );
  }

  const summary = (d: GatewayDeposit): string =>
    `<div class="card"><div class="muted">Pay to</div><b>Gold Member Sdn Bhd</b><div class="muted" style="margin-top:8px">Amount</div>
<div style="font-size:26px;font-weight:700">MYR ${h(formatCents(d.amount_cents))}</div><div class="muted">${h(d.channel_name)} · ref #${d.id}</div></div>`;

  // The action is a prefix without a closing slash; the forms add /approve and /decline to it.
  // Both flows pass /gateway/pay/<session>, so checkout ends in the same two handlers as the
  // standard flow.
  const decisionForm = (
    action: string,
  ): string => `<form method="post" action="${h(action)}/approve" style="display:inline"><button>Approve payment</button></form>
<form method="post" action="${h(action)}/decline" style="display:inline;margin-left:8px"><button class="secondary">Decline</button></form>`;

  // Standard flow, step 1: choose the bank.
  app.get<{ Params: { session: string } }>('/gateway/pay/:session', (req, reply) => {
    const d = load(req.params.session);
    if (!d) return unknown(reply);
    // A reload or an old link must not offer payment again once the deposit has been settled.
    if (d.status !== 'pending') return finished(reply, d);
    const banks = db.prepare('SELECT name FROM payout_banks ORDER BY sort').all() as {
      name: string;
    }[];
    return sendHtml(
      reply,
      gatewayPage(
        'Choose your bank',
        `${summary(d)}<form method="post" action="/gateway/pay/${h(req.params.session)}/authorize" class="card">
${banks.map((b, i) => `<label><input type="radio" name="bank" value="${h(b.name)}" ${i === 0 ? 'checked' : ''}> ${h(b.name)}</label>`).join('')}
<button style="margin-top:8px">Continue</button></form>
<form method="post" action="/gateway/pay/${h(req.params.session)}/decline"><button class="secondary">Cancel payment</button></form>`,
      ),
    );
  });

  // Step 2: the bank is asked to confirm through the operator's own "i1pay" relay.
  app.post<{ Params: { session: string } }>('/gateway/pay/:session/authorize', (req, reply) => {
    const d = load(req.params.session);
    if (!d) return unknown(reply);
    if (d.status !== 'pending') return finished(reply, d);
    // With 303 the browser follows this POST with a GET, the method the relay route is registered
    // for.
    return reply.redirect(
      `http://${d.operator_host}/i1pay/confirm?session=${encodeURIComponent(req.params.session)}`,
      303,
    );
  });

  // Step 3 (back on the gateway): the member approves or declines at the bank.
  app.get<{ Params: { session: string } }>('/gateway/pay/:session/confirm', (req, reply) => {
    const d = load(req.params.session);
    if (!d) return unknown(reply);
    // Checked again because the deposit may have been settled elsewhere while the browser went
    // through the relay.
    if (d.status !== 'pending') return finished(reply, d);
    return sendHtml(
      reply,
      gatewayPage(
        'Confirm at your bank',
        `${summary(d)}<div class="card"><p>Confirm this payment at your bank.</p>${decisionForm(`/gateway/pay/${req.params.session}`)}</div>`,
      ),
    );
  });

  // Second flow: one checkout page whose address carries the operator's return address in its query.
  app.get<{ Params: { session: string }; Querystring: { return_url?: string } }>(
    '/gateway/checkout/:session',
    (req, reply) => {
      // The return_url in the query is not read: the way back is built from the host saved with
      // the deposit.
      const d = load(req.params.session);
      if (!d) return unknown(reply);
      if (d.status !== 'pending') return finished(reply, d);
      return sendHtml(
        reply,
        gatewayPage(
          'Checkout',
          `${summary(d)}<div class="card"><p class="muted">You will return to the merchant when done.</p>${decisionForm(`/gateway/pay/${req.params.session}`)}</div>`,
        ),
      );
    },
  );

  // Builds the handler for one decision, so approve and decline share the lookup, the error answer
  // and the redirect.
  function outcome(approve: boolean) {
    return (req: FastifyRequest<{ Params: { session: string } }>, reply: FastifyReply) => {
      const d = load(req.params.session);
      if (!d) return unknown(reply);
      // The status is not tested here, unlike in the page handlers. A refusal from the money
      // module arrives as an OpError and gets the 409 page.
      try {
        if (approve) approveDeposit(sim, d.id);
        else closeDeposit(sim, d.id, 'rejected');
      } catch (e) {
        // The deposit is read again because d dates from before the call and may hold an outdated
        // status; d serves only if the row can no longer be found.
        if (e instanceof OpError) return finished(reply, load(req.params.session) ?? d);
        throw e;
      }
      // Back to the operator's host, never to an address taken from the request.
      const target = approve
        ? `http://${d.operator_host}/payment/return?ref=${d.id}&status=processing`
        : `http://${d.operator_host}/deposit/failed?ref=${d.id}`;
      return reply.redirect(target, 303);
    };
  }
  app.post('/gateway/pay/:session/approve', outcome(true));
  app.post('/gateway/pay/:session/decline', outcome(false));

  // Operator side of the flow.
  app.get<{ Querystring: { session?: string } }>('/i1pay/confirm', (req, reply) => {
    // A missing session becomes an empty string, which load refuses, so it ends in the 404 page
    // below.
    const session = req.query.session ?? '';
    const d = load(session);
    if (!d)
      return sendHtml(
        reply,
        htmlPage('Payment', '<div class="card"><b>Unknown payment.</b></div>'),
        404,
      );
    // The relay does not look at the status; the confirm page it leads to does that.
    const next = `http://${d.gateway_host}/gateway/pay/${encodeURIComponent(session)}/confirm`;
    // The form submits itself after 600 ms, and its button remains for a browser that does not run
    // the script.
    return sendHtml(
      reply,
      htmlPage(
        'Connecting to your bank…',
        `<div class="card"><p>Please wait while we connect you to your bank.</p><form id="go" method="get" action="${h(next)}"><button>Continue</button></form></div>`,
        { script: `setTimeout(function(){document.getElementById('go').submit()},600);` },
      ),
    );
  });
  // The ref only fills in the text, escaped, and is left out when missing. No deposit is read or
  // changed, so the page can be reloaded freely.
  app.get<{ Querystring: { ref?: string } }>('/payment/return', (req, reply) =>
    sendHtml(
      reply,
      htmlPage(
        'Payment received',
        `<div class="card"><p><b>Thank you.</b> Your deposit${req.query.ref ? ` #${h(req.query.ref)}` : ''} is being processed.</p></div>`,
      ),
    ),
  );
  app.get<{ Querystring: { ref?: string } }>('/deposit/failed', (req, reply) =>
    sendHtml(
      reply,
      htmlPage(
        'Payment failed',
        `<div class="card"><p><b>The payment did not go through.</b>${req.query.ref ? ` Reference #${h(req.query.ref)}.` : ''} No money was taken.</p></div>`,
      ),
    ),
  );
}
