/*
 * Guards the small replacements kept in the shims folder against falling behind the code that uses
 * them. Most tests scan source text, either a library's compiled files or the app's own, collect
 * the names taken from a package and look each one up in the shim. A missing name would otherwise
 * turn up as undefined only when that code runs. Because a scan that matches nothing would pass
 * unnoticed, these tests also require that something was found.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

// metro.config.js hands @native-html/render a ramda of two functions; every name the library takes
// from ramda's index must be there.
it('the ramda shim holds every function @native-html/render takes from the index', () => {
  const lib = path.join(SRC, '..', 'node_modules', '@native-html', 'render', 'lib', 'commonjs');
  const used = new Set<string>();
  for (const entry of fs.readdirSync(lib, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.js')) continue;
    const code = fs.readFileSync(path.join(lib, entry), 'utf8');
    // Finds the variable that the compiled file gives the package. With var _r = require("ramda"),
    // a later _r.map adds map to the set. The closing quote right after the name leaves out
    // imports of a path inside the package.
    const binding = /var (\w+) = require\("ramda"\);/.exec(code)?.[1];
    if (!binding) continue;
    for (const [, name] of code.matchAll(new RegExp(`${binding}\\.(\\w+)`, 'g'))) used.add(name!);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('../../shims/ramda') as Record<string, unknown>;
  expect(used.size).toBeGreaterThan(0);
  for (const name of used) expect(typeof shim[name]).toBe('function');
});

it('the react-native-svg shim exports every shape the app imports', () => {
  const src = SRC;
  const used = new Set<string>();
  for (const entry of fs.readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    // The listing holds folders too; the extension test drops them along with other kinds of file.
    if (!/\.tsx?$/.test(entry) || entry.includes('.test.')) continue;
    const code = fs.readFileSync(path.join(src, entry), 'utf8');
    for (const [, names] of code.matchAll(/import ([^;]+?) from 'react-native-svg';/g)) {
      // Splits an import into its default name and its braces: "Svg, { Path, Circle }" gives Svg
      // and " Path, Circle ". Either part may be absent.
      const [, first, braces] = /^(\w+)?,?\s*(?:\{([^}]*)\})?$/.exec(names!.trim()) ?? [];
      if (first) used.add('default');
      // A trailing comma leaves an empty piece after the split, which is skipped.
      for (const name of (braces ?? '').split(',')) if (name.trim()) used.add(name.trim());
    }
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('../../shims/react_native_svg') as Record<string, unknown>;
  expect(used.has('Path')).toBe(true);
  // The name is compared together with its type so that a failure says which export is missing.
  for (const name of used) expect([name, typeof shim[name]]).toEqual([name, 'function']);
});

it('the app reads PNGs through upng-js but never encodes with it (the bundle has no deflate)', () => {
  const calls: string[] = [];
  for (const entry of fs.readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || entry.includes('.test.') || entry.startsWith('test_support'))
      continue;
    const code = fs.readFileSync(path.join(SRC, entry), 'utf8');
    // A global match gives null, not an empty list, when nothing is found, hence the fallback.
    if (/from 'upng-js'/.test(code)) calls.push(...(code.match(/UPNG\.\w+/g) ?? []));
  }
  // Shows that the scan does reach the decoder's use; without it, the empty result expected next
  // would prove nothing.
  expect(calls).toContain('UPNG.decode');
  expect(calls.filter((c) => /encode/i.test(c))).toEqual([]);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const pako = require('../../shims/pako') as { inflate: unknown; deflate: () => void };
  expect(typeof pako.inflate).toBe('function');
});

it('the qrcode shim gives the encoder the app draws from', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('../../shims/qrcode') as { create: (text: string) => { modules: unknown } };
  expect(shim.create('x').modules).toBeTruthy();
});

/** The names a library's compiled CommonJS files take from a package, by `require("name")`. */
function namesTakenFrom(libDir: string, name: string): Set<string> {
  const used = new Set<string>();
  for (const entry of fs.readdirSync(libDir, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.js') || entry.includes('__tests__')) continue;
    const code = fs.readFileSync(path.join(libDir, entry), 'utf8');
    // The same search as for ramda above, with the package name put into the pattern.
    const binding = new RegExp(`var (\\w+) = require\\("${name}"\\);`).exec(code)?.[1];
    if (!binding) continue;
    for (const [, used_] of code.matchAll(new RegExp(`${binding}\\.(\\w+)`, 'g'))) {
      used.add(used_!);
    }
  }
  return used;
}

const nativeHtml = path.join(SRC, '..', 'node_modules', '@native-html');
const htmlLibs = ['render', 'transient-render-engine', 'css-processor'].map((lib) =>
  path.join(nativeHtml, lib, 'lib', 'commonjs'),
);

describe('the HTML renderer on Android', () => {
  it('takes from domutils and htmlparser2 only what their shims hold', () => {
    for (const [name, file] of [
      ['domutils', '../../shims/domutils'],
      ['htmlparser2', '../../shims/htmlparser2'],
    ] as const) {
      // The three libraries share one shim for each package, so their names are joined before the
      // check.
      const used = new Set(htmlLibs.flatMap((lib) => [...namesTakenFrom(lib, name)]));
      expect([name, used.size > 0]).toEqual([name, true]);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const shim = require(file) as Record<string, unknown>;
      for (const used_ of used)
        expect([name, used_, typeof shim[used_]]).toEqual([name, used_, 'function']);
    }
  });

  it("reads an element's text as domutils does", () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { parseDocument } = require('htmlparser2') as typeof import('htmlparser2');
    const domutils = require('domutils') as typeof import('domutils');
    const shim = require('../../shims/domutils') as Pick<typeof import('domutils'), 'textContent'>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const doc = parseDocument(
      '<p>Bonus <b>100%</b><!-- hidden --> &amp; <a href="x">more<br/>here</a></p><script>x</script>',
    );
    expect(shim.textContent(doc)).toBe(domutils.textContent(doc));
    // Text is joined in document order: "Bonus ", "100%", " & ", "more", "here" and the script's
    // "x". The comment and the line break add nothing, which is why "more" and "here" touch.
    // Passing the children also covers a list of nodes instead of a single one.
    expect(shim.textContent(doc.children)).toBe('Bonus 100% & moreherex');
  });

  it('the app imports of @native-html/render are all in its shim', () => {
    const used = new Set<string>();
    for (const entry of fs.readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(entry) || entry.includes('.test.')) continue;
      const code = fs.readFileSync(path.join(SRC, entry), 'utf8');
      for (const [, names] of code.matchAll(/import ([^;]+?) from '@native-html\/render';/g)) {
        const [, first, braces] = /^(\w+)?,?\s*(?:\{([^}]*)\})?$/s.exec(names!.trim()) ?? [];
        if (first) used.add('default');
        for (const name of (braces ?? '').split(',')) {
          // Names marked with type are erased when compiled, so the shim has no value to offer for
          // them.
          if (name.trim() && !name.trim().startsWith('type ')) used.add(name.trim());
        }
      }
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const shim = require('../../shims/native_html_render') as Record<string, unknown>;
    expect(used.has('default')).toBe(true);
    for (const name of used) expect([name, typeof shim[name]]).toEqual([name, 'function']);
  });
});

it("the native stack's imports of @react-navigation/elements are all in its shim", () => {
  const lib = path.join(
    SRC,
    '..',
    'node_modules',
    '@react-navigation',
    'native-stack',
    'lib',
    'module',
  );
  const files = fs
    .readdirSync(lib, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.js'));
  const used = new Set<string>();
  // For a pair such as a.js and a.native.js, the first is skipped and the second is read, since no
  // a.native.native.js exists.
  for (const entry of files) {
    // The browser's file of a pair is not in the Android bundle.
    if (files.includes(entry.replace(/\.js$/, '.native.js'))) continue;
    const code = fs.readFileSync(path.join(lib, entry), 'utf8');
    for (const [, names] of code.matchAll(
      /import \{([^}]*)\} from '@react-navigation\/elements';/g,
    )) {
      for (const name of names!.split(',')) if (name.trim()) used.add(name.trim());
    }
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const shim = require('../../shims/navigation_elements') as Record<string, unknown>;
  expect(used.has('useFrameSize')).toBe(true);
  // Asks only that the export is defined, not that it is a function, so other kinds of value pass
  // as well.
  for (const name of used) expect([name, shim[name] === undefined]).toEqual([name, false]);
});
