/*
 * Starts a simulator for a test, calls its endpoints over HTTP and checks what the seeded content
 * hands out. The first test gathers picture addresses from several answers and fetches each one;
 * the second counts the games of the bench seed. Both close their simulator in a finally block, so
 * a failed assertion leaves no server running. The last test starts no server and checks only how
 * settings are read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { optionsFromEnv } from '../src/main';
import { startTestSim } from './helpers';

describe('seed', () => {
  it('every picture address the demo content hands out is served as a PNG', async () => {
    const t = await startTestSim();
    try {
      const tok = await t.login('60123456789');
      const answers = [
        await t.form('/mobile_home', undefined, tok),
        await t.form('/get_game_list', { lang: 'en', code: 'LOBBY-MONSOON' }, tok),
        await t.json('/get_popup', undefined, tok),
        await t.json('/getPromotion', undefined, tok),
        await t.form('/getBankList', undefined, tok),
        await t.form('/get_withdraw_bank_list', undefined, tok),
      ];
      // A set, so a picture named by several answers is fetched once.
      const urls = new Set<string>();
      // Object.values covers arrays and plain objects alike, so addresses are found at any depth.
      // The truthiness check keeps null, whose typeof is 'object', out of it.
      const walk = (v: unknown): void => {
        if (typeof v === 'string' && v.startsWith(`${t.url}/pictures/`)) urls.add(v);
        else if (v && typeof v === 'object') Object.values(v).forEach(walk);
      };
      answers.forEach((a) => walk(a.env.data));
      // Without this lower bound the loop below would pass on an empty set.
      assert.ok(urls.size > 40, `only ${urls.size} pictures`);
      for (const u of urls) {
        const res = await fetch(u);
        assert.equal(res.status, 200, u);
        assert.equal(res.headers.get('content-type'), 'image/png', u);
      }
      // These addresses lie outside /pictures/, so walk never collects them and they are requested
      // by name.
      for (const p of [
        'MT/EN_7_20221222180606701.png',
        'PG/706_EN_1.png',
        'ZALODP/EN_2_20230419152851800.png',
      ])
        assert.equal((await fetch(`${t.url}/mcs-images/bank_type/${p}`)).status, 200, p);
    } finally {
      await t.close();
    }
  });

  it('the bench seed spreads 2,000 games over 10 categories', async () => {
    const t = await startTestSim({ benchGames: 2000, reset: true });
    try {
      const home = await t.form('/mobile_home', undefined, '');
      const cats = (home.env.data as { products: { products: unknown[] }[] }).products;
      assert.equal(cats.length, 10);
      // Summed over the categories, so an uneven spread would pass as long as the total is 2,000.
      assert.equal(
        cats.reduce((n, c) => n + c.products.length, 0),
        2000,
      );
    } finally {
      await t.close();
    }
  });

  it('reads its settings from the command line and the environment', () => {
    const o = optionsFromEnv(['--reset', '--port', '9000'], {
      SIM_DB: '/tmp/x.db',
      SIM_SEED: 'bench',
    });
    // The port comes back as a number, and the bench seed alone sets 2,000 games, with no
    // --bench-games given.
    assert.deepEqual([o.port, o.dbPath, o.reset, o.benchGames], [9000, '/tmp/x.db', true, 2000]);
    assert.throws(() => optionsFromEnv([], { SIM_HOST: '0.0.0.0' }), /loopback/);
    assert.throws(() => optionsFromEnv(['--bench-games', 'many'], {}), /bench-games/);
  });
});
