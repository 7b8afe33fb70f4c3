// Chromium compiles every function of a script that opens with this comment while the script
// streams in, on a background thread. Without it each function is compiled on the main thread the
// first time it runs, which at a screen change means dozens of milliseconds on a slow phone.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map for the script with one line added at its top. */
function shiftMap(source) {
  const map = JSON.parse(source);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/**
 * Marks the scripts built from `origins` (paths from the project root) in an export's assets, and
 * their source maps; a script that carries the hint already is left as it is, with its map.
 */
function markEagerScripts(assets, origins) {
  const marked = new Set(
    assets
      .filter(
        (a) => a.type === 'js' && origins.includes(a.originFilename) && !a.source.startsWith(HINT),
      )
      .map((a) => a.filename),
  );
  return assets.map((a) => {
    if (a.type === 'js' && marked.has(a.filename)) return { ...a, source: HINT + a.source };
    if (a.type === 'map' && marked.has(a.filename.replace(/\.map$/, ''))) {
      return { ...a, source: shiftMap(a.source) };
    }
    return a;
  });
}

/** The same serializer output with the scripts from `origins` marked, whatever its shape. */
function markOutput(out, origins) {
  if (Array.isArray(out)) return markEagerScripts(out, origins);
  if (out && typeof out === 'object' && Array.isArray(out.artifacts)) {
    return { ...out, artifacts: markEagerScripts(out.artifacts, origins) };
  }
  if (typeof out === 'string' && /^[[{]/.test(out)) {
    let parsed;
    try {
      parsed = JSON.parse(out);
    } catch {
      return out;
    }
    return JSON.stringify(markOutput(parsed, origins));
  }
  return out;
}

/** Wraps a Metro serializer so that the browser build's scripts from `origins` carry the hint. */
function withCompileHint(serializer, origins) {
  return async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions.platform !== 'web' || options.dev) return out;
    return markOutput(out, origins);
  };
}

module.exports = { HINT, markEagerScripts, withCompileHint };
