// Builds the page module with the TypeScript compiler: dist/vorna.mjs (ES module),
// dist/vorna.js (plain script, `window.Vorna`) and dist/vorna.d.ts, and the login return page's
// script, dist/login-return.js, with the deployment's login link. `npm run site-kit:build`.
const { mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const ts = require('typescript');

const source = join(__dirname, 'src', 'vorna.ts');
const loginReturnSource = join(__dirname, 'src', 'loginReturn.ts');
const distDir = join(__dirname, 'dist');
const deployment = require('../deployment.json');

// The oldest web view the app runs in: Chrome 51 on Android 7.0, which has ES2015 but neither `**`
// nor async functions (the compiler turns them into Math.pow and generators).
const target = ts.ScriptTarget.ES2015;

function transpile(module, file = source) {
  const { outputText, diagnostics } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { target, module, removeComments: false },
    fileName: file,
    reportDiagnostics: true,
  });
  if (diagnostics?.length)
    throw new Error(ts.formatDiagnostics(diagnostics, ts.createCompilerHost({})));
  return outputText;
}

// Written beside and renamed: test files build in parallel while a server of another one is
// reading these files, which must never see one half written.
function writeWhole(file, text) {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, text);
  renameSync(partial, file);
}

/** The login return page's script: a plain script, the app's login link written in. */
function loginReturnScript() {
  const { scheme, host } = deployment.loginLink;
  const link = `${scheme.toLowerCase()}://${host.toLowerCase()}`;
  const commonJs = transpile(ts.ModuleKind.CommonJS, loginReturnSource);
  if (!commonJs.includes("'__VORNA_LOGIN_LINK__'"))
    throw new Error('loginReturn.ts: no link to fill');
  const filled = commonJs.replace("'__VORNA_LOGIN_LINK__'", JSON.stringify(link));
  return `(function (exports) {\n${filled}\n})({});\n`;
}

function buildSiteKit() {
  mkdirSync(distDir, { recursive: true });
  writeWhole(join(distDir, 'vorna.mjs'), transpile(ts.ModuleKind.ESNext));
  const commonJs = transpile(ts.ModuleKind.CommonJS);
  writeWhole(
    join(distDir, 'vorna.js'),
    `(function (exports) {\n${commonJs}\nwindow.Vorna = Object.freeze(exports);\n})({});\n`,
  );
  writeWhole(join(distDir, 'login-return.js'), loginReturnScript());
  const program = ts.createProgram([source], {
    target,
    strict: true,
    lib: ['lib.es2015.d.ts', 'lib.dom.d.ts'],
    declaration: true,
    emitDeclarationOnly: true,
    outDir: distDir,
  });
  const result = program.emit();
  const problems = [...ts.getPreEmitDiagnostics(program), ...result.diagnostics];
  if (problems.length) throw new Error(ts.formatDiagnostics(problems, ts.createCompilerHost({})));
  return distDir;
}

module.exports = { buildSiteKit, distDir };

if (require.main === module) {
  console.log(`Page module built in ${buildSiteKit()}`);
}
