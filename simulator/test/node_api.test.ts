/*
 * Checks which Node-API versions checkNodeApi accepts and which it refuses with a hint to start
 * through npm.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkNodeApi } from '../src/node_api';

describe('the Node the simulator runs on', () => {
  it('is refused by name below Node-API 10, where the database binary would crash it', () => {
    // Versions arrive as text: compared as strings, '9' would rank above '10'. Empty and
    // non-numeric text must be refused too.
    for (const napi of ['9', '8', '', 'x']) {
      assert.throws(() => checkNodeApi(napi), /needs Node 22 or newer .*start it with npm/);
    }
  });

  it('is taken from Node-API 10 up, as the npm scripts run it', () => {
    for (const napi of ['10', '11']) assert.doesNotThrow(() => checkNodeApi(napi));
    assert.doesNotThrow(() => checkNodeApi());
  });
});
