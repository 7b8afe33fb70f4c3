import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Sim } from '../context';
import { OPERATOR_DOCUMENT_POLICY, sendHtml } from '../http';
import { OpError } from '../money';
import { isLoopbackAddress, isLoopbackHost, safeEqual } from '../util';
import { adminOps, idParam, type Input } from './ops';
import { adminPage } from './page';

export function registerAdmin(app: FastifyInstance, sim: Sim): void {
  const ops = adminOps(sim);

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

      scope.get(
        '/api/state',
        api(() => ops.state()),
      );
      scope.post(
        '/api/version',
        api((r) => ops.setVersion(body(r))),
      );
      scope.post(
        '/api/settings',
        api((r) => ops.settings(body(r))),
      );
      scope.post(
        '/api/push',
        api((r) => ops.push(body(r))),
      );
      scope.get(
        '/api/outbox',
        api((r) =>
          ops.outbox(typeof q(r)['phone'] === 'string' ? (q(r)['phone'] as string) : undefined),
        ),
      );
      scope.delete(
        '/api/outbox',
        api(() => ops.clearOutbox()),
      );
      scope.get(
        '/api/deposits',
        api((r) =>
          ops.deposits(typeof q(r)['status'] === 'string' ? (q(r)['status'] as string) : undefined),
        ),
      );
      scope.post(
        '/api/deposits/:id/approve',
        api((r) => ops.approveDeposit(p(r)['id'])),
      );
      scope.post(
        '/api/deposits/:id/reject',
        api((r) => ops.rejectDeposit(p(r)['id'])),
      );
      scope.get(
        '/api/idempotency',
        api(() => ops.idempotency()),
      );
      scope.get(
        '/api/withdrawals',
        api((r) =>
          ops.withdrawals(
            typeof q(r)['status'] === 'string' ? (q(r)['status'] as string) : undefined,
          ),
        ),
      );
      scope.post(
        '/api/withdrawals/:id/approve',
        api((r) => ops.approveWithdrawal(p(r)['id'])),
      );
      scope.post(
        '/api/withdrawals/:id/reject',
        api((r) => ops.rejectWithdrawal(p(r)['id'])),
      );
      scope.post(
        '/api/balance',
        api((r) => ops.setBalance(body(r))),
      );
      scope.get(
        '/api/members',
        api(() => ops.members()),
      );
      scope.get(
        '/api/faults',
        api(() => [...sim.faults.values()]),
      );
      scope.post(
        '/api/faults',
        api((r) => ops.setFault(body(r))),
      );
      scope.delete(
        '/api/faults',
        api((r) =>
          ops.clearFaults(typeof q(r)['path'] === 'string' ? (q(r)['path'] as string) : undefined),
        ),
      );
      scope.post(
        '/api/reset',
        api(() => ops.reset()),
      );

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
        try {
          const action = req.params.action;
          switch (action) {
            case 'version':
              message = `Version mode: ${ops.setVersion(input).versionMode}`;
              break;
            case 'settings':
              ops.settings({
                ...input,
                depositsOpen: input['depositsOpen'] ?? 'off',
                welcomeBonuses: input['welcomeBonuses'] ?? 'off',
              });
              message = 'Settings saved';
              break;
            case 'push':
              message = `Push ${ops.push(input).messageId} sent`;
              break;
            case 'balance': {
              const r = ops.setBalance(input);
              message = `Balance of ${r.username} is RM ${r.balance}`;
              break;
            }
            case 'deposit':
              if (input['decision'] === 'approve') ops.approveDeposit(input['id']);
              else ops.rejectDeposit(input['id']);
              message = `Deposit #${String(input['id'])} ${input['decision'] === 'approve' ? 'approved' : 'rejected'}`;
              break;
            case 'withdrawal':
              if (input['decision'] === 'approve') ops.approveWithdrawal(input['id']);
              else ops.rejectWithdrawal(input['id']);
              message = `Withdrawal #${String(input['id'])} ${input['decision'] === 'approve' ? 'approved' : 'rejected'}`;
              break;
            case 'fault':
              message = `Fault on ${ops.setFault(input).path}`;
              break;
            case 'clear-faults':
              ops.clearFaults(
                typeof input['path'] === 'string' && input['path'] ? input['path'] : undefined,
              );
              message = 'Faults cleared';
              break;
            case 'clear-outbox':
              ops.clearOutbox();
              message = 'Outbox cleared';
              break;
            case 'reset':
              ops.reset();
              message = 'Database reseeded';
              break;
            default:
              message = `Unknown action ${action}`;
          }
        } catch (e) {
          if (!(e instanceof OpError)) throw e;
          message = `Error: ${e.message}`;
        }
        return reply.redirect(`/__admin?msg=${encodeURIComponent(message)}`, 303);
      });
    },
    { prefix: '/__admin' },
  );
}
