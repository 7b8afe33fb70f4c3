import type { FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml } from './util';

/** The Host header when it looks like a host (and port), else a loopback fallback. */
export function hostOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  if (/^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.test(host)) return host;
  const port = req.socket.localPort ?? 80;
  return `localhost:${port}`;
}

export function originOf(req: FastifyRequest): string {
  return `http://${hostOf(req)}`;
}

/**
 * The payment gateway lives on a second origin of the same server: the other loopback name.
 * localhost → 127.0.0.1, 127.0.0.1 (or anything else) → localhost, same port.
 */
export function gatewayHostFor(operatorHost: string): string {
  const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(operatorHost);
  const name = m?.[1] ?? 'localhost';
  const port = m?.[2] ? `:${m[2]}` : '';
  return name === 'localhost' ? `127.0.0.1${port}` : `localhost${port}`;
}

export function absolute(req: FastifyRequest, pathOrUrl: string | null | undefined): string {
  if (!pathOrUrl) return '';
  if (/^https?:\/\//i.test(pathOrUrl)) return pathOrUrl;
  return `${originOf(req)}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}

export interface Envelope {
  status?: boolean;
  message: string;
  data?: unknown;
}

export function envelope(
  reply: FastifyReply,
  status: boolean,
  message: string,
  data?: unknown,
  code = 200,
): FastifyReply {
  const body: Envelope = { status, message };
  if (data !== undefined) body.data = data;
  return reply.code(code).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#0f0502;color:#f5f0e6}
header{background:linear-gradient(#ceb154,#ae7900);color:#0f0502;padding:14px 16px;font-weight:700;font-size:18px}
main{padding:16px;max-width:900px;margin:0 auto}a{color:#f4d87f}
table{width:100%;border-collapse:collapse;font-size:14px;margin:8px 0 16px}th,td{padding:8px 6px;border-bottom:1px solid #4a3a20;text-align:left}
th{color:#ceb154;font-weight:600}td.num,th.num{text-align:right}
.card{background:#1d120a;border:1px solid #4a3a20;border-radius:8px;padding:14px;margin:0 0 14px}
.muted{color:#b9a98a;font-size:13px}.pos{color:#8bd18b}.neg{color:#ff8a80}
button,.btn{background:#ceb154;color:#0f0502;border:0;border-radius:8px;padding:12px 18px;font-size:16px;font-weight:700;cursor:pointer;text-decoration:none;display:inline-block}
button.secondary{background:#5d4037;color:#fff}button:disabled{opacity:.5}
input,select,textarea{font-size:15px;padding:8px;border-radius:6px;border:1px solid #4a3a20;background:#fff;color:#111}
nav.pager{display:flex;gap:12px;justify-content:center;margin:12px 0}
`;

export function htmlPage(
  title: string,
  body: string,
  opts: { extraStyle?: string; script?: string } = {},
): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}${opts.extraStyle ?? ''}</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main>${opts.script ? `<script>${opts.script}</script>` : ''}</body></html>`;
}

export function sendHtml(reply: FastifyReply, html: string, code = 200): FastifyReply {
  return reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}
