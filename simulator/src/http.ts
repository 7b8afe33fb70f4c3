import type { FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml } from './util';

/** The Host header when it looks like a host (and port), else a loopback fallback. */
export function hostOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  // The pattern covers the whole header, so "localhost:8080" and "[::1]:8080" pass, while a value
  // with a space or slash falls back to localhost and the port the socket is on.
  if (/^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.test(host)) return host;
  const port = req.socket.localPort ?? 80;
  return `localhost:${port}`;
}

export function originOf(req: FastifyRequest): string {
  return `http://${hostOf(req)}`;
}

/**
 * The payment gateway lives on an origin of its own on the same server, the loopback name
 * 127.0.0.1 on the operator's port, and answers nothing but its own pages there; the operator (app,
 * API, pages, admin) answers on every other loopback name.
 */
const GATEWAY_NAME = '127.0.0.1';

export function gatewayHostFor(operatorHost: string): string {
  const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(operatorHost);
  return `${GATEWAY_NAME}${m?.[2] ? `:${m[2]}` : ''}`;
}

export function isGatewayHost(hostHeader: string | undefined): boolean {
  return (hostHeader ?? '').split(':')[0] === GATEWAY_NAME;
}

/**
 * Sent with every answer of the operator's origin but the app's own page: a document there, however
 * it is reached (framed, or brought there by a payment page that has the app's origin in its
 * frame), runs as a stranger (an opaque origin) and reaches none of the app's storage.
 */
export const OPERATOR_DOCUMENT_POLICY =
  'sandbox allow-scripts allow-forms allow-modals allow-downloads';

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

/**
 * An operator page in the app's frame cannot be read by the app (it runs as a stranger), so it tells
 * the app its address when shown and when left: the app puts the address to the screen's rules.
 * Only a parent of the page's own origin (the app) gets the messages.
 */
const TELL_APP_SCRIPT = `if(window.parent!==window){var to=location.origin;parent.postMessage({pageAddress:location.href},to);
addEventListener('pagehide',function(){parent.postMessage({pageLeaving:true},to)})}`;

export function htmlPage(
  title: string,
  body: string,
  opts: { extraStyle?: string; script?: string; tellApp?: boolean } = {},
): string {
  const scripts = [opts.tellApp === false ? '' : TELL_APP_SCRIPT, opts.script ?? '']
    .filter((s) => s !== '')
    .map((s) => `<script>${s}</script>`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}${opts.extraStyle ?? ''}</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main>${scripts}</body></html>`;
}

export function sendHtml(reply: FastifyReply, html: string, code = 200): FastifyReply {
  return reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}

/**
 * The app's own page: scripts of its own files only (sql.js compiles WebAssembly), no plugins, no
 * base address, never framed; it talks to the operator alone (and reads back the pictures a member
 * picks, as blobs), and frames the operator's pages and the payment gateway's.
 */
export function appPagePolicy(operatorHost: string): string {
  return [
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "connect-src 'self' blob:",
    `frame-src 'self' http://${gatewayHostFor(operatorHost)}`,
  ].join('; ');
}
