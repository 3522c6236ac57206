import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { sampleBuildSettings } from '../src/model/testing/sample/settings';
import { buildAppConfig } from '../src/model/testing/sample/definition';
import { firstScreenBody, firstScreenPreload, firstScreenPreloadScript } from './firstScreen/firstScreen';
import { startGuardScript, startScreensBody } from './firstScreen/startScreens';
import { inlineScript } from './inlineScript';
import { linkCatcherSource } from './linkCatcherPage';

/**
 * What the page scripts may take from the page they run in. A name outside it (a bundler's
 * helper, an import, a function renamed by the compiler) would fail only in the browser.
 */
const PAGE_GLOBALS = new Set([
  'Array',
  'CustomEvent',
  'Element',
  'FormData',
  'HTMLLinkElement',
  'HTMLScriptElement',
  'HTMLTemplateElement',
  'History',
  'Number',
  'String',
  'URL',
  'URLSearchParams',
  'document',
  'fetch',
  'localStorage',
  'location',
  'navigator',
  'setTimeout',
  'window',
]);

const FILE = '/page-script.js';

/** Every name `code` reads or writes that no declaration of its own gives. */
function freeNames(code: string): string[] {
  const source = ts.createSourceFile(FILE, code, ts.ScriptTarget.ES2022, true, ts.ScriptKind.JS);
  const host: ts.CompilerHost = {
    getSourceFile: (name) => (name === FILE ? source : undefined),
    getDefaultLibFileName: () => 'lib.d.ts',
    writeFile: () => undefined,
    getCurrentDirectory: () => '/',
    getCanonicalFileName: (name) => name,
    useCaseSensitiveFileNames: () => true,
    getNewLine: () => '\n',
    fileExists: (name) => name === FILE,
    readFile: () => undefined,
  };
  // Without a library every global is a name with no declaration.
  const program = ts.createProgram([FILE], { noLib: true, allowJs: true, noResolve: true, types: [] }, host);
  const syntax = program.getSyntacticDiagnostics(source);
  if (syntax.length > 0) throw new Error(`not a script: ${ts.flattenDiagnosticMessageText(syntax[0]!.messageText, '\n')}`);
  const checker = program.getTypeChecker();
  const free = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && namesAValue(node)) {
      const symbol = ts.isShorthandPropertyAssignment(node.parent)
        ? checker.getShorthandAssignmentValueSymbol(node.parent)
        : checker.getSymbolAtLocation(node);
      if (!symbol) free.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...free].sort();
}

/** An identifier that names a value, not a property, a member or a label. */
function namesAValue(node: ts.Identifier): boolean {
  const parent = node.parent;
  const isNameOf = (p: ts.Node & { name?: ts.Node }) => p.name === node;
  if (ts.isPropertyAccessExpression(parent) || ts.isPropertyAssignment(parent) || ts.isMethodDeclaration(parent)) return !isNameOf(parent);
  if (ts.isGetAccessor(parent) || ts.isSetAccessor(parent) || ts.isPropertyDeclaration(parent)) return !isNameOf(parent);
  if (ts.isBindingElement(parent) && parent.propertyName === node) return false;
  return !ts.isLabeledStatement(parent) && !ts.isBreakOrContinueStatement(parent);
}

function scriptsOf(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
}

const config = buildAppConfig(sampleBuildSettings);

describe('the page scripts the build writes', () => {
  it.each([
    ['the link catcher of a packaged page', () => [linkCatcherSource()]],
    ['the start guard', () => [startGuardScript('/')]],
    ['the first screen preloads', () => [firstScreenPreloadScript(firstScreenPreload(config, '/')!)]],
    ['the first screen', () => scriptsOf(firstScreenBody(config, '/')!)],
    ['the start and failure frames', () => scriptsOf(startScreensBody(config))],
  ])('%s takes nothing from outside but the page globals', (_case, scripts) => {
    const all = scripts();
    expect(all.length).toBeGreaterThan(0);
    for (const script of all) expect(freeNames(script).filter((name) => !PAGE_GLOBALS.has(name))).toEqual([]);
  });
});

// Module-level on purpose: a script that closes over it loses it.
const outside = 'value';
function readsOutside(data: { key: string }): void {
  document.title = `${outside}${data.key}`;
}
function callsHelper(data: { key: string }): void {
  document.title = helper(data.key);
}
function helper(key: string): string {
  return key.toUpperCase();
}

describe('inline scripts', () => {
  it('finds what a script takes from outside itself', () => {
    expect(freeNames(inlineScript(readsOutside, { key: 'k' }))).toEqual(['document', 'outside']);
    expect(freeNames(inlineScript(callsHelper, { key: 'k' }))).toEqual(['document', 'helper']);
    // Helpers go with the script, minified with it.
    expect(freeNames(inlineScript(callsHelper, { key: 'k' }, [helper]))).toEqual(['document']);
  });

  it('keeps the data from ending the script element', () => {
    const script = inlineScript(callsHelper, { key: '</script><!-- \u2028' }, [helper]);
    expect(script).not.toMatch(/<\/script|<!--|\u2028/i);
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page runs this very text
    const run = new Function('document', script) as (doc: { title: string }) => void;
    const doc = { title: '' };
    run(doc);
    expect(doc.title).toBe('</SCRIPT><!-- \u2028');
  });
});
