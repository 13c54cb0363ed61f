/**
 * @jest-environment node
 */
import { createHash } from 'crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { createContext, runInContext } from 'vm';

import {
  COMPILE_HINT,
  ENTRY_PARTS,
  prepareStartScripts,
  START_HOOK,
  splitBundle,
  withCompileHint,
} from '../../scripts/web-start-scripts';

// A bundle as the export writes it: module definitions (one spread over lines by a licence
// comment), the calls that start the app, and the map's comments.
const definition = (id: number, body: string, deps: number[] = []) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
/**
 * Twelve modules with ids 0 to 11. Module 0 needs 1 and 2, so a correct run logs `entry:onetwo`.
 * Module 3 holds a line inside a template string that begins like a definition, and the eight
 * fillers add length, so that there is something to divide.
 */
const bundle = [
  definition(0, 'g.log.push("entry:"+r(d[0]).name+r(d[1]).name)', [1, 2]),
  definition(1, 'e.name="one"'),
  `__d(function(g,r,i,a,m,e,d){\n/**\n   * @license Two\n   */\n"use strict";e.name="two"},2,[]);`,
  definition(3, 'e.name=`three\n__d(not a statement)`'),
  ...Array.from({ length: 8 }, (_, index) => definition(4 + index, `e.name="filler ${'x'.repeat(40)}"`)),
  '__r(0);',
  '//# sourceMappingURL=/_expo/index-1.js.map',
  '//# debugId=abc',
].join('\n');

/** Runs scripts in order in a context with a minimal module runtime; returns what they logged. */
function run(scripts: string[]): string[] {
  // All scripts of one call share this context, as scripts on one page share their globals: a
  // module defined by one part can be required by a later one. Each call starts with a new log and
  // no modules.
  const context = createContext({ log: [] as string[] });
  // A small module runtime: `__d` only stores a factory and `__r` runs it on first use, then
  // answers with the stored exports. The order of definitions is therefore free as long as all of
  // them come before the first `__r`.
  runInContext(
    `var modules = {};
     function __d(factory, id, deps) { modules[id] = { factory: factory, deps: deps }; }
     function __r(id) {
       var module = modules[id];
       if (!module.exports) {
         module.exports = {};
         module.factory(this, function (dep) { return __r(dep); }, null, null, module, module.exports, module.deps);
       }
       return module.exports;
     }
     var g = this;`,
    context,
  );
  context.g = context;
  // `window` is the context itself and carries no start hook, so the wrapped start call falls back
  // to running at once.
  context.window = context;
  for (const script of scripts) runInContext(script, context);
  return context.log as string[];
}

describe('splitBundle', () => {
  it('cuts at module definitions into parts that, run in order, start the app as the whole bundle does', () => {
    const parts = splitBundle(bundle, 3);
    expect(parts).toHaveLength(3);
    expect(run(parts)).toEqual(['entry:onetwo']);
    expect(run(parts)).toEqual(run([bundle]));
    // Every definition once, in its order; the start call last; the map comments gone.
    const withoutMapComments = bundle
      .split('\n')
      .filter((line) => !line.startsWith('//#'))
      .join('\n');
    // Everything before the start call, which is the text the parts must reproduce unchanged ahead
    // of the wrapper.
    const [definitions] = withoutMapComments.split('\n__r(0);');
    expect(parts.join('')).toBe(
      `${definitions}\n(window.${START_HOOK} || function (run) { run(); })(function () {\n__r(0);\n});\n`,
    );
    expect(parts[2]).toContain('__r(0);');
  });

  it("hands the app's start to the page's hook when the page has one", () => {
    // The hook stores the start instead of running it. `__r` must stay uncalled until the stored
    // function runs, and must then get the entry's id, 0.
    const held: (() => void)[] = [];
    const started = jest.fn();
    const context = createContext({
      __d: () => undefined,
      __r: started,
      window: { [START_HOOK]: (run: () => void) => held.push(run) },
    });
    runInContext(splitBundle('__d(function(){},0,[]);\n__r(0);', 2).join(''), context);
    expect(held).toHaveLength(1);
    expect(started).not.toHaveBeenCalled();
    held[0]();
    expect(started).toHaveBeenCalledWith(0);
  });

  it('keeps a line that only looks like a definition inside the module it belongs to', () => {
    // Asks for as many parts as there are modules, which brings the cuts as close together as they
    // can be. A cut at each line starting with `__d(` would break module 3 in the middle of its
    // template string.
    const parts = splitBundle(bundle, 12);
    expect(parts.some((part) => part.includes('e.name=`three\n__d(not a statement)`'))).toBe(true);
  });

  it('refuses a bundle that it cannot cut into whole scripts', () => {
    // The second definition never closes, so a part ending after it would be a syntax error. The
    // build has to stop here instead of writing a script that no browser can parse.
    const truncated = [definition(1, 'e.name="one"'), '__d(function(g,r,i,a,m,e,d){e.name=', '__r(1);'].join(
      '\n',
    );
    expect(() => splitBundle(truncated, 2)).toThrow('is not a script of its own');
  });
});

describe('prepareStartScripts', () => {
  it('replaces the entry bundle by its parts and hints every start script once', () => {
    // Works on real files in a new temporary folder, because the function renames, deletes and
    // rewrites what the export left there.
    const buildDir = mkdtempSync(path.join(tmpdir(), 'start-scripts-'));
    const folder = path.join(buildDir, '_expo', 'web');
    mkdirSync(folder, { recursive: true });
    const write = (name: string, text: string) => writeFileSync(path.join(folder, name), text);
    write('runtime-1.js', 'var runtime;');
    // This file already has the hint, which shows that a second one is not added.
    write('common-2.js', `${COMPILE_HINT}\nvar common;`);
    write('index-3.js', bundle);
    write('Side-4.js', 'var side;\n//# sourceMappingURL=/_expo/web/Side-4.js.map');
    // Two mapped lines. In a source map's `mappings` a `;` ends a line of the generated code, so
    // one line added on top becomes one `;` in front.
    write('Side-4.js.map', JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));

    // The last start script is the entry bundle and is the one cut up; the side chunk is passed
    // separately, so it gets the hint but is not among the addresses returned.
    const scripts = prepareStartScripts(
      buildDir,
      ['/_expo/web/runtime-1.js', '/_expo/web/common-2.js', '/_expo/web/index-3.js'],
      ['/_expo/web/Side-4.js'],
    );

    const read = (address: string) => readFileSync(path.join(buildDir, address), 'utf8');
    expect(scripts.slice(0, 2)).toEqual(['/_expo/web/runtime-1.js', '/_expo/web/common-2.js']);
    const parts = scripts.slice(2);
    expect(parts).toHaveLength(ENTRY_PARTS);
    for (const [index, address] of parts.entries()) {
      // The hash is taken from the file as it finally stands, hint included, so a name changes
      // whenever the content served under it does.
      const hash = createHash('md5').update(read(address)).digest('hex');
      expect(address).toBe(`/_expo/web/index-part${index + 1}-${hash}.js`);
    }
    expect(existsSync(path.join(folder, 'index-3.js'))).toBe(false);
    expect(readdirSync(folder).filter((name) => name.startsWith('index-part'))).toHaveLength(ENTRY_PARTS);
    expect(run(parts.map(read))).toEqual(['entry:onetwo']);
    // Counting the hint lines and checking the first line are both needed: one finds a doubled
    // hint, the other a hint that is not at the very top.
    for (const address of [...scripts, '/_expo/web/Side-4.js']) {
      expect(
        read(address)
          .split('\n')
          .filter((line) => line === COMPILE_HINT),
      ).toHaveLength(1);
      expect(read(address).startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    }
    // The side chunk's map follows its code one line down.
    expect(JSON.parse(read('/_expo/web/Side-4.js.map')).mappings).toBe(';AAAA;AACA');
  });
});

describe('withCompileHint', () => {
  it('adds the hint once', () => {
    expect(withCompileHint(withCompileHint('var a;'))).toBe(`${COMPILE_HINT}\nvar a;`);
  });
});
