// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HINT, withCompileHint } = require('../../metro/compile_hint') as {
  HINT: string;
  /**
   * Wraps a serializer and gives back a function with the same arguments, so it can stand wherever
   * the plain serializer did.
   */
  withCompileHint: (
    serializer: (...args: unknown[]) => Promise<unknown>,
    origins: string[],
  ) => (entry: string, pre: unknown[], graph: unknown, options: unknown) => Promise<unknown>;
};

interface Asset {
  filename: string;
  /**
   * A script and its source map share this value, and so does the HTML page here; the type is
   * needed as well to tell which of them to mark.
   */
  originFilename: string;
  type: string;
  source: string;
}

const ORIGINS = ['index.ts', 'src/app/app_start.tsx'];

/**
 * Builds new objects on every call, so a change made in place by one test cannot reach another.
 */
function assets(): Asset[] {
  return [
    { filename: 'web/index-1.js', originFilename: 'index.ts', type: 'js', source: 'first();' },
    {
      filename: 'web/index-1.js.map',
      originFilename: 'index.ts',
      type: 'map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
    },
    {
      filename: 'web/app_start-2.js',
      originFilename: 'src/app/app_start.tsx',
      type: 'js',
      source: 'app();',
    },
    {
      filename: 'web/app_start-2.js.map',
      originFilename: 'src/app/app_start.tsx',
      type: 'map',
      source: JSON.stringify({
        version: 3,
        sections: [
          { offset: { line: 0, column: 0 }, map: {} },
          { offset: { line: 7, column: 0 }, map: {} },
        ],
      }),
    },
    {
      filename: 'web/jsQR-3.js',
      originFilename: 'node_modules/jsqr/x.js',
      type: 'js',
      source: 'q',
    },
    { filename: 'index.html', originFilename: 'index.ts', type: 'html', source: '<html>' },
  ];
}

/**
 * The inner serializer ignores its arguments and returns the given output, which lets a test
 * choose exactly what the wrapper receives.
 */
function serve(out: unknown) {
  return withCompileHint(async () => out, ORIGINS);
}

const web = { transformOptions: { platform: 'web' } };

describe('the compile hint on the browser scripts', () => {
  it('marks the named scripts once and moves their source maps down a line', async () => {
    const out = (await serve({ artifacts: assets() })('index.ts', [], web, { dev: false })) as {
      artifacts: Asset[];
    };
    const [index, indexMap, app, appMap, qr, html] = out.artifacts;
    expect(index!.source).toBe(`${HINT}first();`);
    expect(app!.source).toBe(`${HINT}app();`);
    // In a source map each semicolon ends one generated line, so a leading one moves every mapping
    // down by a line, matching the line the hint adds.
    expect(JSON.parse(indexMap!.source).mappings).toBe(';AAAA');
    expect(
      JSON.parse(appMap!.source).sections.map((s: { offset: { line: number } }) => s.offset.line),
    ).toEqual([1, 8]);
    // The first is a script whose origin is not in ORIGINS; the page's origin is listed, but it is
    // not a script. Both stay as they were.
    expect(qr!.source).toBe('q');
    expect(html!.source).toBe('<html>');

    // The same output serialized as text, and marked twice, still has one hint.
    const text = (await serve(JSON.stringify(out.artifacts))('index.ts', [], web, {
      dev: false,
    })) as string;
    // The input here was already marked by the first pass, so a second hint, or a second semicolon
    // in the map below, would show that the wrapper does not recognise its own work.
    expect((JSON.parse(text) as Asset[])[0]!.source).toBe(`${HINT}first();`);
    expect(JSON.parse((JSON.parse(text) as Asset[])[1]!.source).mappings).toBe(';AAAA');
  });

  it.each([
    ['an Android bundle', { transformOptions: { platform: 'android' } }, { dev: false }],
    ['a development bundle', web, { dev: true }],
  ])('leaves %s alone', async (_, graph, options) => {
    const out = { artifacts: assets() };
    // Compares identity, not content: the wrapper has to return the very object it was given.
    expect(await serve(out)('index.ts', [], graph, options)).toBe(out);
  });

  it('passes through output that is not a list of assets', async () => {
    expect(await serve('__d(function(){});')('index.ts', [], web, { dev: false })).toBe(
      '__d(function(){});',
    );
  });
});
