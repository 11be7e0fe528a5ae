// Compiles the page-side scripts (TypeScript against the DOM) of each owner into its
// pageScriptTexts.generated.ts: one minified function expression of plain ES2015 per script,
// which the app calls in the page with one JSON argument. The bridge's (src/bridge/page) and the page message
// transport's (src/platform/webview/page) are built apart, so neither module reaches the other.
// Minified because the web view parses the document-start scripts again for every page the user
// opens, and all of them ship in the app's bundle.
// Run: npm run build:page-scripts  (after changing a page script; a test fails while the
// generated module is stale). `--check` compares instead of writing and exits 1 when it differs.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { minify } from 'terser';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Each owner's page scripts and the module they compile to. */
const projects = [
  {
    pageDir: join(root, 'src', 'bridge', 'page'),
    outFile: join(root, 'src', 'bridge', 'pageScriptTexts.generated.ts'),
  },
  {
    pageDir: join(root, 'src', 'platform', 'webview', 'page'),
    outFile: join(root, 'src', 'platform', 'webview', 'pageScriptTexts.generated.ts'),
  },
];

/** The page project, type checked as `npm run typecheck` does, and emitted in memory. */
function emitPageProject(pageDir) {
  const configPath = join(pageDir, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  const options = { ...parsed.options, noEmit: false, removeComments: true, outDir: undefined };
  const program = ts.createProgram(parsed.fileNames, options);
  const emitted = new Map();
  const result = program.emit(undefined, (fileName, text) => emitted.set(fileName, text));
  const problems = [...parsed.errors, ...ts.getPreEmitDiagnostics(program), ...result.diagnostics];
  if (problems.length > 0) {
    const host = {
      getCanonicalFileName: (f) => f,
      getCurrentDirectory: () => root,
      getNewLine: () => '\n',
    };
    throw new Error(ts.formatDiagnostics(problems, host));
  }
  return [...emitted].map(([fileName, text]) => ({ fileName, text }));
}

/**
 * The one top-level function of an emitted file. Anything else at the top (a helper the
 * compiler added, a second function, a statement) would be lost or run in the wrong place, so
 * it is refused.
 */
function onlyFunctionOf(fileName, text) {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.ES2015, true, ts.ScriptKind.JS);
  const statements = file.statements.filter((s) => !ts.isExpressionStatement(s) || !isUseStrict(s));
  const [fn] = statements;
  if (statements.length !== 1 || !ts.isFunctionDeclaration(fn) || !fn.name || !fn.body) {
    throw new Error(`${relative(root, fileName)}: a page script holds exactly one function`);
  }
  const name = fn.name.text;
  if (name !== basename(fileName, '.js')) {
    throw new Error(`${relative(root, fileName)}: its function is to be named after the file`);
  }
  return {
    name,
    params: fn.parameters.map((p) => p.getText(file)).join(', '),
    body: fn.body.statements
      .filter((s) => !ts.isExpressionStatement(s) || !isUseStrict(s))
      .map((s) => reindent(s.getText(file), s.getStart(file), text)),
    declaration: fn.getText(file),
  };
}

function isUseStrict(statement) {
  return ts.isStringLiteral(statement.expression) && statement.expression.text === 'use strict';
}

/** A statement's text with its first line's indentation taken off every line. */
function reindent(statementText, start, fileText) {
  const lineStart = fileText.lastIndexOf('\n', start - 1) + 1;
  const indent = fileText.slice(lineStart, start);
  return statementText
    .split('\n')
    .map((line) => (line.startsWith(indent) ? line.slice(indent.length) : line))
    .join('\n');
}

const indentBy = (text, spaces) =>
  text
    .split('\n')
    .map((line) => (line === '' ? line : ' '.repeat(spaces) + line))
    .join('\n');

/** The helpers an entry calls, and the helpers they call in turn. */
function helpersUsedBy(code, helpers) {
  const used = new Set();
  const visit = (text) => {
    for (const helper of helpers) {
      if (!used.has(helper) && new RegExp(`\\b${helper.name}\\b`).test(text)) {
        used.add(helper);
        visit(helper.declaration);
      }
    }
  };
  visit(code);
  return [...used].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The function expression of one entry, its helpers declared at the top of its body. Strict,
 * every one: a page's function that it calls cannot reach its arguments (`caller.arguments`)
 * nor, through them, what the app wrote into its text.
 */
function functionText(entry, helpers) {
  const body = [
    "'use strict';",
    ...helpersUsedBy(entry.body.join('\n'), helpers).map((h) => h.declaration),
    ...entry.body,
  ];
  return `(function (${entry.params}) {\n${indentBy(body.join('\n'), 4)}\n})`;
}

/**
 * The function expression minified, still ES2015 (the oldest web view the app meets). It is held
 * in a top-level variable while minified, which the minifier keeps (the function would otherwise
 * be an unused statement); the page's own names (`window.__vorna`, `location`) are globals and
 * stay as they are.
 */
async function minified(expression) {
  const holder = 'pageScript';
  const result = await minify(`var ${holder} = ${expression};`, {
    ecma: 2015,
    compress: { ecma: 2015, passes: 2 },
    mangle: true,
    format: { ecma: 2015, ascii_only: true },
  });
  const code = result.code ?? '';
  const prefix = `var ${holder}=`;
  if (!code.startsWith(prefix) || !code.endsWith(';')) {
    throw new Error(`the minifier did not keep the function whole: ${code.slice(0, 80)}`);
  }
  // In parentheses, as before: the app calls it where a statement starts.
  return `(${code.slice(prefix.length, -1)})`;
}

function templateLiteral(text) {
  return '`' + text.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${') + '`';
}

/** The generated module's text. */
export async function pageScriptModule({ pageDir, outFile }) {
  const files = emitPageProject(pageDir);
  const parts = files.map(({ fileName, text }) => ({
    shared: basename(dirname(fileName)) === 'shared',
    ...onlyFunctionOf(fileName, text),
  }));
  const helpers = parts.filter((p) => p.shared);
  const entries = parts.filter((p) => !p.shared).sort((a, b) => a.name.localeCompare(b.name));
  const lines = [
    `// Generated by scripts/generate/build-page-scripts.mjs from ${relative(root, pageDir)}:`,
    '// edit the sources there and run `npm run build:page-scripts`. Each text is a function',
    '// expression (ES2015, minified) that the app calls in the page with its one argument as a JSON literal.',
    '',
  ];
  for (const entry of entries) {
    const text = await minified(functionText(entry, helpers));
    lines.push(`export const ${entry.name} = ${templateLiteral(text)};`, '');
  }
  const config = (await prettier.resolveConfig(outFile)) ?? {};
  return prettier.format(lines.join('\n'), { ...config, filepath: outFile });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let stale = false;
  for (const project of projects) {
    const { outFile } = project;
    const text = await pageScriptModule(project);
    if (process.argv.includes('--check')) {
      const current = readFileSync(outFile, 'utf8');
      if (current !== text) {
        console.error(`${relative(root, outFile)} is stale: run npm run build:page-scripts`);
        stale = true;
      } else {
        console.log(`${relative(root, outFile)} is up to date`);
      }
    } else {
      writeFileSync(outFile, text);
      console.log(`wrote ${relative(root, outFile)}`);
    }
  }
  if (stale) process.exit(1);
}
