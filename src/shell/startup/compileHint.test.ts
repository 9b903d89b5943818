import {
  FlattenMap,
  originalPositionFor,
  type EncodedSourceMap,
  type SectionedSourceMap,
} from '@jridgewell/trace-mapping';

// The web build's compile hint (plain CommonJS, read by the build too).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, withCompileHint } = require('../../../scripts/compile-hint.js') as {
  COMPILE_HINT: string;
  withCompileHint<Map extends EncodedSourceMap | SectionedSourceMap>(
    code: string,
    map?: Map,
  ): { code: string; map?: Map };
};

/** A two-line bundle whose map points `b()` on its second line at line 7 of src/b.ts. */
function bundle() {
  const code = 'var a=1;\n__d(function(){b()},1,[]);\n__r(0);';
  // Line 2, column 14 -> src/b.ts line 7 (6 from 0), column 2, name "b".
  const map: EncodedSourceMap = { version: 3, sources: ['src/b.ts'], names: ['b'], mappings: ';cAMEA' };
  return { code, map };
}

/** The same bundle as Metro writes its map: one section per module, each at its generated line. */
function sectionedBundle() {
  const { code } = bundle();
  const map: SectionedSourceMap = {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['src/a.ts'], names: [], mappings: 'AAAA' } },
      { offset: { line: 1, column: 0 }, map: { version: 3, sources: ['src/b.ts'], names: ['b'], mappings: 'cAMEA' } },
    ],
  };
  return { code, map };
}

test.each([
  ['a plain map', bundle],
  ['a map of sections', sectionedBundle],
])('the hint is the first line alone, and %s still points the code at its sources', (_, make) => {
  const { code, map } = make();
  const hinted = withCompileHint<EncodedSourceMap | SectionedSourceMap>(code, map);
  expect(hinted.code.split('\n')[0]).toBe(COMPILE_HINT);
  expect(hinted.code.slice(COMPILE_HINT.length + 1)).toBe(code);
  const line = hinted.code.split('\n').findIndex((l) => l.includes('b()')) + 1;
  const column = hinted.code.split('\n')[line - 1].indexOf('b()');
  expect(originalPositionFor(new FlattenMap(hinted.map!), { line, column })).toMatchObject({
    source: 'src/b.ts',
    line: 7,
    name: 'b',
  });
});

test('a script with the hint already, or without a map, is marked once', () => {
  const { code, map } = bundle();
  const once = withCompileHint(code, map);
  expect(withCompileHint(once.code, once.map)).toEqual(once);
  expect(withCompileHint(code).code).toBe(once.code);
  expect(withCompileHint(code).map).toBeUndefined();
});
