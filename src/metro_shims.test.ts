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
    // The compiled files choose the variable name, so it is read from the require line. With var
    // _ramda = require("ramda"); the binding is _ramda, and a later _ramda.pick adds pick to the
    // set.
    const binding = /var (\w+) = require\("ramda"\);/.exec(code)?.[1];
    if (!binding) continue;
    for (const [, name] of code.matchAll(new RegExp(`${binding}\\.(\\w+)`, 'g'))) used.add(name!);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('../shims/ramda') as Record<string, unknown>;
  // If the library's layout or compiled form changed, the scan could find nothing and the loop
  // below would pass without checking anything.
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
      // Splits the default import from the named ones: "Svg, { Path, Circle }" gives Svg and "
      // Path, Circle ", which adds default, Path and Circle.
      const [, first, braces] = /^(\w+)?,?\s*(?:\{([^}]*)\})?$/.exec(names!.trim()) ?? [];
      if (first) used.add('default');
      for (const name of (braces ?? '').split(',')) if (name.trim()) used.add(name.trim());
    }
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('../shims/react_native_svg') as Record<string, unknown>;
  // Proves that the scan found real imports before its result is relied on.
  expect(used.has('Path')).toBe(true);
  // Pairing the name with its type makes a failure say which shape is absent.
  for (const name of used) expect([name, typeof shim[name]]).toEqual([name, 'function']);
});

it('the app reads PNGs through upng-js but never encodes with it (the bundle has no deflate)', () => {
  const calls: string[] = [];
  for (const entry of fs.readdirSync(__dirname, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || entry.includes('.test.') || entry.startsWith('test_support'))
      continue;
    const code = fs.readFileSync(path.join(__dirname, entry), 'utf8');
    // Only calls written as UPNG.name are collected, so the import has to keep the name UPNG.
    if (/from 'upng-js'/.test(code)) calls.push(...(code.match(/UPNG\.\w+/g) ?? []));
  }
  expect(calls).toContain('UPNG.decode');
  expect(calls.filter((c) => /encode/i.test(c))).toEqual([]);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const pako = require('../shims/pako') as { inflate: unknown; deflate: () => void };
  expect(typeof pako.inflate).toBe('function');
});

it('the qrcode shim gives the encoder the app draws from', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('../shims/qrcode') as { create: (text: string) => { modules: unknown } };
  expect(shim.create('x').modules).toBeTruthy();
});
