import fs from 'node:fs';
import path from 'node:path';

// metro.config.js hands @native-html/render a ramda of two functions; every name the library takes
// from ramda's index must be there.
it('the ramda shim holds every function @native-html/render takes from the index', () => {
  const lib = path.join(
    __dirname,
    '..',
    'node_modules',
    '@native-html',
    'render',
    'lib',
    'commonjs',
  );
  const used = new Set<string>();
  for (const entry of fs.readdirSync(lib, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.js')) continue;
    const code = fs.readFileSync(path.join(lib, entry), 'utf8');
    const binding = /var (\w+) = require\("ramda"\);/.exec(code)?.[1];
    if (!binding) continue;
    for (const [, name] of code.matchAll(new RegExp(`${binding}\\.(\\w+)`, 'g'))) used.add(name!);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('../shims/ramda') as Record<string, unknown>;
  expect(used.size).toBeGreaterThan(0);
  for (const name of used) expect(typeof shim[name]).toBe('function');
});

it('the react-native-svg shim exports every shape the app imports', () => {
  const src = __dirname;
  const used = new Set<string>();
  for (const entry of fs.readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || entry.includes('.test.')) continue;
    const code = fs.readFileSync(path.join(src, entry), 'utf8');
    for (const [, names] of code.matchAll(/import ([^;]+?) from 'react-native-svg';/g)) {
      const [, first, braces] = /^(\w+)?,?\s*(?:\{([^}]*)\})?$/.exec(names!.trim()) ?? [];
      if (first) used.add('default');
      for (const name of (braces ?? '').split(',')) if (name.trim()) used.add(name.trim());
    }
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('../shims/react_native_svg') as Record<string, unknown>;
  expect(used.has('Path')).toBe(true);
  for (const name of used) expect([name, typeof shim[name]]).toEqual([name, 'function']);
});
