// Prints an outline of Java source files as JSON: for each file, its methods (name, parameter
// types, the body's own statements and the whole body, each as tokens joined by single spaces)
// and its field declarations. The build check reads statements and their order from it, as no
// Android SDK is here to compile the files. A file that does not parse fails the run.
//
// A separate Node process, because java-parser is an ES module that jest's CommonJS runtime
// cannot load.
import { readFileSync } from 'node:fs';
import { parse } from 'java-parser';

const isToken = (element) => element.image !== undefined;

function tokensOf(node) {
  const tokens = [];
  const visit = (element) => {
    if (isToken(element)) tokens.push(element);
    else for (const children of Object.values(element.children)) children.forEach(visit);
  };
  visit(node);
  return tokens.sort((a, b) => a.startOffset - b.startOffset);
}

const textOf = (node) =>
  tokensOf(node)
    .map((t) => t.image)
    .join(' ');

const child = (node, name) => node?.children[name]?.find((c) => !isToken(c));
const childNodes = (node, name) => (node?.children[name] ?? []).filter((c) => !isToken(c));

function nodesNamed(root, name) {
  const found = [];
  const visit = (element) => {
    if (isToken(element)) return;
    if (element.name === name) found.push(element);
    for (const children of Object.values(element.children)) children.forEach(visit);
  };
  visit(root);
  return found;
}

function methodOf(declaration) {
  const declarator = child(child(declaration, 'methodHeader'), 'methodDeclarator');
  const block = child(child(declaration, 'methodBody'), 'block');
  return {
    name: declarator?.children.Identifier?.[0]?.image ?? '',
    parameterTypes: nodesNamed(declarator, 'formalParameter').map((p) =>
      textOf(nodesNamed(p, 'unannType')[0]),
    ),
    statements: childNodes(child(block, 'blockStatements'), 'blockStatement').map(textOf),
    body: block ? textOf(block) : '',
  };
}

function outline(path) {
  const tree = parse(readFileSync(path, 'utf8'));
  return {
    methods: nodesNamed(tree, 'methodDeclaration').map(methodOf),
    fields: nodesNamed(tree, 'fieldDeclaration').map(textOf),
  };
}

const files = process.argv.slice(2);
process.stdout.write(JSON.stringify(Object.fromEntries(files.map((f) => [f, outline(f)]))));
