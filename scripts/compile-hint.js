// The web build marks the app's scripts for compiling while they download: V8's compile hint (a
// comment on the script's first line, read by Chrome from 136 on; other browsers see a comment),
// which compiles every function of the file on the browser's script-streaming thread. Without it
// each function is compiled on the page's own thread the first time it runs, and nearly all of the
// app's script runs while Home is first drawn: that compiling was a good share of the long tasks of
// start-up. Plain CommonJS without imports: the build reads it with Node and the unit tests with Jest.

/** The comment, alone on the script's first line. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * A script (and its source map, when it has one) with the compile hint as its first line. The map's
 * generated lines move down by one with the code, so it still points every position at its source.
 * A script that has the hint already comes back as it was.
 */
function withCompileHint(code, map) {
  if (code.startsWith(`${COMPILE_HINT}\n`)) return { code, map };
  return { code: `${COMPILE_HINT}\n${code}`, map: map && movedDown(map) };
}

/** A map whose generated lines all start one line lower: a plain map or Metro's map of sections. */
function movedDown(map) {
  if (!map.sections) return { ...map, mappings: `;${map.mappings}` };
  return {
    ...map,
    sections: map.sections.map((section) => ({
      ...section,
      offset: { ...section.offset, line: section.offset.line + 1 },
    })),
  };
}

module.exports = { COMPILE_HINT, withCompileHint };
