import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Sim } from '../context';
import { OPERATOR_DOCUMENT_POLICY, sendHtml } from '../http';
import { OpError } from '../money';
import { isLoopbackAddress, isLoopbackHost, safeEqual } from '../util';
import { adminOps, idParam, type Input } from './ops';
import { adminPage } from './page';

type Method = 'GET' | 'POST' | 'DELETE';

/** What a form posted to "/__admin/form/<name>" runs, and the line the page shows afterwards. */
interface Form {
  name: string;
  /** Several actions share a form: the first whose test passes runs. */
  when?: (input: Input) => boolean;
  /** The form's fields as the action takes them (an unticked box sends nothing). */
  input?: (input: Input) => Input;
  done: (result: never, input: Input) => string;
}

/** One operator action: its JSON route under "/__admin/api", and the page's form for it if any. */
interface Action {
  method: Method;
  path: string;
  run: (input: Input) => unknown;
  form?: Form;
}

/** Builds an action whose form's report reads the action's own result type. */
function action<R>(
  method: Method,
  path: string,
  run: (input: Input) => R,
  form?: Omit<Form, 'done'> & { done: (result: R, input: Input) => string },
): Action {
  return { method, path, run, form: form as Form | undefined };
}

const textOf = (input: Input, key: string): string | undefined =>
  typeof input[key] === 'string' ? input[key] : undefined;

const approving = (input: Input) => input['decision'] === 'approve';

/** A request's approve and reject actions; one form per kind, its decision picking which runs. */
function decisions(
  kind: 'deposit' | 'withdrawal',
  approve: (id: unknown) => unknown,
  reject: (id: unknown) => unknown,
): Action[] {
  const title = `${kind[0]?.toUpperCase() ?? ''}${kind.slice(1)}`;
  return [
    action('POST', `/${kind}s/:id/approve`, (i) => approve(i['id']), {
      name: kind,
      when: approving,
      done: (_, i) => `${title} #${String(i['id'])} approved`,
    }),
    action('POST', `/${kind}s/:id/reject`, (i) => reject(i['id']), {
      name: kind,
      done: (_, i) => `${title} #${String(i['id'])} rejected`,
    }),
  ];
}

function adminActions(sim: Sim, ops: ReturnType<typeof adminOps>): Action[] {
  return [
    action('GET', '/state', () => ops.state()),
    action('POST', '/version', (i) => ops.setVersion(i), {
      name: 'version',
      done: (r) => `Version mode: ${r.versionMode}`,
    }),
    action('POST', '/settings', (i) => ops.settings(i), {
      name: 'settings',
      input: (i) => ({
        ...i,
        depositsOpen: i['depositsOpen'] ?? 'off',
        welcomeBonuses: i['welcomeBonuses'] ?? 'off',
      }),
      done: () => 'Settings saved',
    }),
    action('POST', '/push', (i) => ops.push(i), {
      name: 'push',
      done: (r) => `Push ${r.messageId} sent`,
    }),
    action('GET', '/outbox', (i) => ops.outbox(textOf(i, 'phone'))),
    action('DELETE', '/outbox', () => ops.clearOutbox(), {
      name: 'clear-outbox',
      done: () => 'Outbox cleared',
    }),
    action('GET', '/deposits', (i) => ops.deposits(textOf(i, 'status'))),
    ...decisions('deposit', ops.approveDeposit, ops.rejectDeposit),
    action('GET', '/idempotency', () => ops.idempotency()),
    action('GET', '/withdrawals', (i) => ops.withdrawals(textOf(i, 'status'))),
    ...decisions('withdrawal', ops.approveWithdrawal, ops.rejectWithdrawal),
    action('POST', '/balance', (i) => ops.setBalance(i), {
      name: 'balance',
      done: (r) => `Balance of ${r.username} is RM ${r.balance}`,
    }),
    action('GET', '/members', () => ops.members()),
    action('GET', '/faults', () => [...sim.faults.values()]),
    action('POST', '/faults', (i) => ops.setFault(i), {
      name: 'fault',
      done: (r) => `Fault on ${r.path}`,
    }),
    action('DELETE', '/faults', (i) => ops.clearFaults(textOf(i, 'path')), {
      name: 'clear-faults',
      // An empty field clears every fault.
      input: (i) => ({ path: textOf(i, 'path') || undefined }),
      done: () => 'Faults cleared',
    }),
    action('POST', '/reset', () => ops.reset(), { name: 'reset', done: () => 'Database reseeded' }),
  ];
}

export function registerAdmin(app: FastifyInstance, sim: Sim): void {
  const ops = adminOps(sim);
  const actions = adminActions(sim, ops);

  void app.register(
    async (scope) => {
      // Loopback callers on a loopback name only (a page on another site that resolves to 127.0.0.1 has a foreign Host).
      scope.addHook('onRequest', async (req, reply) => {
        reply.header(
          'content-security-policy',
          `${OPERATOR_DOCUMENT_POLICY}; frame-ancestors 'none'`,
        );
        if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
          return reply.code(403).type('text/plain').send('Admin is available on loopback only');
        }
        const isApi = req.url.startsWith('/__admin/api/');
        if (isApi && req.method !== 'GET') {
          // JSON only: a cross-site form cannot send it without a preflight this server never grants.
          const ct = req.headers['content-type'] ?? '';
          if (!ct.startsWith('application/json') && req.method !== 'DELETE')
            return reply.code(415).send({ error: 'send JSON (content-type: application/json)' });
          if (req.method === 'DELETE' && ct && !ct.startsWith('application/json'))
            return reply.code(415).send({ error: 'send JSON (content-type: application/json)' });
        }
        return undefined;
      });

      const api =
        (fn: (req: FastifyRequest) => unknown) =>
        async (req: FastifyRequest, reply: FastifyReply) => {
          try {
            return reply.send(await fn(req));
          } catch (e) {
            if (e instanceof OpError) return reply.code(e.code).send({ error: e.message });
            throw e;
          }
        };
      const body = (req: FastifyRequest): Input =>
        req.body && typeof req.body === 'object' ? (req.body as Input) : {};
      const q = (req: FastifyRequest): Input => (req.query as Input) ?? {};
      const p = (req: FastifyRequest): Input => (req.params as Input) ?? {};
      // A POST's input is its JSON body, a GET's or DELETE's its query; a path's :id comes on top.
      const inputOf = (method: Method, req: FastifyRequest): Input => ({
        ...(method === 'POST' ? body(req) : q(req)),
        ...p(req),
      });

      for (const a of actions) {
        const run = api((r) => a.run(inputOf(a.method, r)));
        if (a.method === 'GET') scope.get(`/api${a.path}`, run);
        else if (a.method === 'POST') scope.post(`/api${a.path}`, run);
        else scope.delete(`/api${a.path}`, run);
      }

      scope.get<{ Params: { id: string } }>('/receipts/:id', (req, reply) => {
        let id: number;
        try {
          id = idParam(req.params.id);
        } catch (e) {
          if (e instanceof OpError) return reply.code(e.code).send({ error: e.message });
          throw e;
        }
        const row = sim.db
          .prepare('SELECT receipt_file, receipt_type FROM deposits WHERE id = ?')
          .get(id) as { receipt_file: string | null; receipt_type: string | null } | undefined;
        if (!row?.receipt_file) return reply.code(404).send('no receipt');
        // The file name was made by the server (id + sniffed extension), never taken from the upload.
        const file = path.join(sim.options.receiptDir, path.basename(row.receipt_file));
        if (!fs.existsSync(file)) return reply.code(404).send('receipt file missing');
        // An upload stays an upload: never read as a page, nothing in it runs.
        return reply
          .type(row.receipt_type ?? 'application/octet-stream')
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', "default-src 'none'; sandbox; frame-ancestors 'none'")
          .send(fs.readFileSync(file));
      });

      // The page and its forms.
      scope.get('/', (req, reply) =>
        sendHtml(reply, adminPage(sim, ops, (q(req)['msg'] as string | undefined) ?? '')),
      );
      scope.post<{ Params: { action: string } }>('/form/:action', async (req, reply) => {
        const input = body(req);
        if (typeof input['csrf'] !== 'string' || !safeEqual(input['csrf'], sim.adminCsrf))
          return reply.code(403).type('text/plain').send('Stale form, reload the admin page');
        let message: string;
        const action = actions.find(
          (a) => a.form?.name === req.params.action && (a.form.when?.(input) ?? true),
        );
        if (!action?.form) {
          message = `Unknown action ${req.params.action}`;
        } else {
          const form = action.form;
          try {
            message = form.done(action.run(form.input?.(input) ?? input) as never, input);
          } catch (e) {
            if (!(e instanceof OpError)) throw e;
            message = `Error: ${e.message}`;
          }
        }
        return reply.redirect(`/__admin?msg=${encodeURIComponent(message)}`, 303);
      });
    },
    { prefix: '/__admin' },
  );
}
