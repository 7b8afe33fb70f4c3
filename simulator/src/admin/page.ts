/*
 * Renders the whole operator page as one HTML string, built on the server with no client script.
 * It reads current values through the operations object and the outbox straight from the
 * simulator, then lays them out as tables and forms. Rendering changes nothing: each form posts to
 * a route that runs the action and redirects back here with a result message. That message arrives
 * as flash on the next render, so the page shows the new state beside it.
 */
import type { Sim } from '../context';
import { FAULT_KINDS } from '../faults';
import { htmlPage } from '../http';
import { escapeHtml as h } from '../util';
import { type AdminOps, VERSION_MODES } from './ops';

/**
 * flash comes from the msg query parameter, so it is escaped like any other outside text; an empty
 * one leaves out the message card.
 */
export function adminPage(sim: Sim, ops: AdminOps, flash: string): string {
  // One snapshot feeds the version form, the settings form and the fault table. Its withdrawal
  // limits are formatted for display, so commas are stripped before they fill the inputs: 1,000.00
  // is posted back as 1000.00.
  const s = ops.state();
  // The form route compares this field with sim.adminCsrf before running anything and answers 403
  // on a mismatch, so a form without it cannot work.
  const csrf = `<input type="hidden" name="csrf" value="${h(sim.adminCsrf)}">`;
  // Build every form through this helper so that it carries the token. action must equal a form
  // name registered in the routes, or the post ends in "Unknown action". inner is inserted as raw
  // HTML, so callers escape their own values.
  const form = (action: string, inner: string, inline = false) =>
    `<form method="post" action="/__admin/form/${action}" ${inline ? 'style="display:inline"' : 'class="card"'}>${csrf}${inner}</form>`;
  // No status is passed, so the newest 200 deposits appear whatever their state; only pending rows
  // get decision buttons.
  const deposits = ops.deposits();
  const withdrawals = ops.withdrawals();
  // Makes two small forms, one per button, because the hidden decision field tells them apart. For
  // deposit 7, Approve posts id=7 and decision=approve to /__admin/form/deposit. The routes test
  // for approve first and treat anything else under that name as a rejection. kind must therefore
  // be 'deposit' or 'withdrawal'; id is a number and needs no escaping.
  const decide = (kind: string, id: number) =>
    form(
      kind,
      `<input type="hidden" name="id" value="${id}"><input type="hidden" name="decision" value="approve"><button>Approve</button>`,
      true,
    ) +
    ' ' +
    form(
      kind,
      `<input type="hidden" name="id" value="${id}"><input type="hidden" name="decision" value="reject"><button class="secondary">Reject</button>`,
      true,
    );
  // Text from members, messages and settings goes through h() before it enters the markup; keep
  // that for new columns. The outbox is copied before reverse(), which would otherwise reorder the
  // simulator's own array, and the newest 30 entries are shown. An empty list joins to an empty
  // string, which is falsy, so || supplies the placeholder row. An unticked checkbox posts
  // nothing, and the settings route fills in 'off' for it.
  return htmlPage(
    'Operator simulator · admin',
    `${flash ? `<div class="card"><b>${h(flash)}</b></div>` : ''}
<h3>Version check</h3>${form(
      'version',
      `<select name="mode">${VERSION_MODES.map((m) => `<option ${m === s.versionMode ? 'selected' : ''}>${m}</option>`).join('')}</select>
<input name="url" size="40" value="${h(s.updateUrl)}" aria-label="Update address"> <button>Set</button>`,
    )}
<h3>Settings</h3>${form(
      'settings',
      `<label><input type="checkbox" name="depositsOpen" value="on" ${s.depositsOpen ? 'checked' : ''}> deposits open</label>
<label><input type="checkbox" name="welcomeBonuses" value="on" ${s.welcomeBonuses ? 'checked' : ''}> offer welcome bonuses at registration</label>
<label>withdraw limits RM <input name="minWithdraw" size="8" value="${h(s.minWithdraw.replace(/,/g, ''))}"> – <input name="maxWithdraw" size="10" value="${h(s.maxWithdraw.replace(/,/g, ''))}"></label>
<label>login lock after <input name="accountMaxFailures" size="4" value="${s.accountMaxFailures}"> failures per account, <input name="addressMaxFailures" size="4" value="${s.addressMaxFailures}"> per address (0 = off), for <input name="lockMinutes" size="4" value="${s.lockMinutes}"> minutes</label>
<label>member and upline lookups <input name="lookupsPerMinute" size="4" value="${s.lookupsPerMinute}"> a minute per member and per address (0 = off)</label>
<label>verification codes <input name="codesPerAddressPerHour" size="4" value="${s.codesPerAddressPerHour}"> an hour per address, <input name="codesPerHour" size="4" value="${s.codesPerHour}"> in all for visitors, <input name="codesPerNumberPerHour" size="4" value="${s.codesPerNumberPerHour}"> an hour per phone and kind (0 = off)</label>
<label>password resets <input name="resetsPerAddressPerHour" size="4" value="${s.resetsPerAddressPerHour}"> an hour per address (0 = off)</label>
<label>deposit receipts <input name="receiptsPerHour" size="4" value="${s.receiptsPerHour}"> an hour per member (0 = off)</label><button>Save</button>`,
    )}
<h3>Verification-code outbox</h3>
<table><tr><th>Time</th><th>Phone</th><th>Purpose</th><th>Code</th><th>Text</th></tr>${
      [...sim.outbox]
        .reverse()
        .slice(0, 30)
        .map(
          (e) =>
            `<tr><td>${h(e.at.slice(11, 19))}</td><td>${h(e.phone)}</td><td>${h(e.purpose)}</td><td><b>${h(e.code ?? '')}</b></td><td class="muted">${h(e.text)}</td></tr>`,
        )
        .join('') || '<tr><td colspan="5" class="muted">empty</td></tr>'
    }</table>${form('clear-outbox', '<button class="secondary">Clear outbox</button>', true)}
<h3>Deposits</h3><table><tr><th>#</th><th>Member</th><th>Channel</th><th class="num">RM</th><th>Status</th><th></th></tr>${
      deposits
        .map(
          (d) =>
            `<tr><td>${d.id}</td><td>${h(d.username)}</td><td>${h(d.channel)}${d.receipt ? ` · <a href="${h(d.receipt)}" target="_blank">receipt</a>` : ''}</td><td class="num">${h(d.amount)}</td><td>${h(d.status)}</td><td>${d.status === 'pending' ? decide('deposit', d.id) : ''}</td></tr>`,
        )
        .join('') || '<tr><td colspan="6" class="muted">none</td></tr>'
    }</table>
<h3>Withdrawals</h3><table><tr><th>#</th><th>Member</th><th>To</th><th class="num">RM</th><th>Status</th><th></th></tr>${
      withdrawals
        .map(
          (w) =>
            `<tr><td>${w.id}</td><td>${h(w.username)}</td><td>${h(w.bank)} ${h(w.accountNumber)}</td><td class="num">${h(w.amount)}</td><td>${h(w.status)}</td><td>${w.status === 'pending' ? decide('withdrawal', w.id) : ''}</td></tr>`,
        )
        .join('') || '<tr><td colspan="6" class="muted">none</td></tr>'
    }</table>
<h3>Members</h3><table><tr><th>Login</th><th>Name</th><th>Type</th><th class="num">Balance</th><th>Code</th><th>Upline</th><th>PIN</th></tr>${ops
      .members()
      .map(
        (m) =>
          `<tr><td>${h(m.username)}</td><td>${h(m.name)}</td><td>${m.type === 2 ? 'agent' : 'member'}</td><td class="num">${h(m.balance)}</td><td>${h(m.code)}</td><td>${h(m.upline ?? '')}</td><td>${m.hasPin ? 'yes' : 'no'}</td></tr>`,
      )
      .join('')}</table>
${form('balance', `Set balance of <input name="username" placeholder="60123456789" size="14"> to RM <input name="balance" size="10" placeholder="100.00"> <button>Set</button>`)}
<h3>Push</h3>${form(
      'push',
      `<input name="token" placeholder="device token" size="30"> or member <input name="username" placeholder="60123456789" size="14"><br>
title <input name="title" size="20"> body <input name="body" size="30"> data (JSON) <input name="data" size="24" placeholder='{"type":"promo"}'> <button>Send</button>
<div class="muted">Leave title and body empty for a data-only message.</div>`,
    )}
<h3>Fault injection</h3>
<table><tr><th>Endpoint</th><th>Kind</th><th>Status</th><th>Delay ms</th><th>Left</th><th>Hits</th></tr>${
      s.faults
        .map(
          (f) =>
            `<tr><td>${h(f.path)}</td><td>${h(f.kind)}</td><td>${h(f.status ?? '')}</td><td>${h(f.delayMs ?? '')}</td><td>${h(f.remaining ?? '∞')}</td><td>${f.hits}</td></tr>`,
        )
        .join('') || '<tr><td colspan="6" class="muted">none</td></tr>'
    }</table>${form(
      'fault',
      `endpoint <input name="path" placeholder="/login" size="18"> <select name="kind">${FAULT_KINDS.map(
        (k) => `<option>${k}</option>`,
      ).join('')}</select> status <select name="status"><option value="">–</option>${[
        204, 400, 401, 402, 403, 404, 500, 502, 503,
      ]
        .map((c) => `<option>${c}</option>`)
        .join(
          '',
        )}</select> delay ms <input name="delayMs" size="6"> count <input name="count" size="4"> <button>Add</button>`,
    )}${form('clear-faults', '<button class="secondary">Clear all faults</button>', true)}
<h3>Reset</h3>${form('reset', '<button class="secondary">Reseed the database</button> <span class="muted">drops all changes</span>')}`,
  );
}
