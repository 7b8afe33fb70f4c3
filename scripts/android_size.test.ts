import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { attribute } from './android_size';

// Two modules on one bundle line: "abc" from the app, "defgh" from a package; then a line of a
// third module. Mappings: one segment at column 0 of source 0, and so on.
const js = 'abcdefgh\nxyz';
const sources = [
  '/app/src/main.ts',
  '/app/node_modules/zod/index.js',
  '/app/node_modules/@a/b/x.js',
];

describe('bytes per package of the Android bundle', () => {
  it('reads a plain map and an index map of the same bundle alike', () => {
    const plain = { sources, mappings: 'AAAA,GCAA;ACAA' };
    const index = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: [sources[0]!], mappings: 'AAAA' } },
        { offset: { line: 0, column: 3 }, map: { sources: [sources[1]!], mappings: 'AAAA' } },
        { offset: { line: 1, column: 0 }, map: { sources: [sources[2]!], mappings: 'AAAA' } },
      ],
    };
    const expected = [
      ['zod', 5],
      ['(app)', 3],
      ['@a/b', 3],
    ];
    assert.deepEqual(attribute(js, plain), expected);
    assert.deepEqual(attribute(js, index), expected);
  });
});
