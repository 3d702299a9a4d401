// Lists, for each REST endpoint of the stand-in server and each GraphQL root field, the modules of src/ that
// send to it, and fails when an endpoint has more than one. The server's routes are read from the server
// itself (built in memory, never listening); the senders are found by a static scan of the path strings in
// src/ (tests, fixtures and type declarations left out).
//
//   node scripts/endpoint-clients.mjs [--src <dir>] [--all] [--allow-known]
//
// --src scans another copy of the sources (an older tree, to compare); --all lists endpoints without senders;
// --allow-known (lint) fails only for a doubled endpoint not in KNOWN, the ones still to be moved.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
};
const SRC = resolve(option('--src') ?? join(ROOT, 'src'));
const LIST_ALL = args.includes('--all');
const ALLOW_KNOWN = args.includes('--allow-known');

// Endpoints still sent from a second module, each with where its second client lives; the list only shrinks.
const KNOWN = new Map();

// ---- The server's endpoints -----------------------------------------------------------------------------

/** Full paths out of Fastify's route tree: each line's segment joined to the ones above it. */
function routesOfTree(tree) {
  const paths = [];
  const stack = [];
  for (const line of tree.split('\n')) {
    const match =
      /^((?:[│ ] {3})*)(?:├── |└── )(.*?) \(([^)]*)\)$/.exec(line) ??
      /^((?:[│ ] {3})*)(?:├── |└── )(.*)$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    const segment = match[2];
    stack.length = depth;
    const path = (stack[depth - 1] ?? '') + segment;
    stack[depth] = path;
    if (match[3] !== undefined) paths.push(path);
  }
  return paths;
}

async function serverEndpoints() {
  register();
  const { buildServer } = await import(join(ROOT, 'server/app.ts'));
  const app = buildServer({
    dbPath: ':memory:',
    testMode: false,
    distDir: '/nonexistent/dist',
    logger: false,
  });
  await app.ready();
  const rest = routesOfTree(app.printRoutes({ commonPrefix: false }))
    .filter((path) => path.startsWith('/api/') && path !== '/api/graphql')
    .map((path) => path.slice('/api/'.length).replace(/\/$/, ''));
  const { buildSchema } = await import(join(ROOT, 'server/graphql/schema.ts'));
  const schema = buildSchema();
  const graphql = [];
  for (const type of [schema.getQueryType(), schema.getMutationType()]) {
    if (type) graphql.push(...Object.keys(type.getFields()).map((field) => `${type.name}.${field}`));
  }
  await app.close();
  return { rest: [...new Set(rest)].sort(), graphql: graphql.sort() };
}

// ---- The senders in src/ --------------------------------------------------------------------------------

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'test' && name !== 'generated') files.push(...sourceFiles(path));
    } else if (
      /\.(ts|tsx)$/.test(name) &&
      !/\.(test|fixture|d)\.tsx?$/.test(name) &&
      !/\.test\./.test(name)
    ) {
      files.push(path);
    }
  }
  return files;
}

// Text literals: '...', "..." and `...` (a template's ${...} becomes one variable segment).
const LITERAL = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.|\$\{[^}]*\})*)`/g;
// A single-segment path counts only where it is handed to a sending call.
const SENDING_CONTEXT = /(?:\burl\(|restCall\(|RESTFetch\(|path:\s*)$/;

/** A literal as a path under /api/, or undefined when it is no path. */
function pathOfLiteral(text) {
  let path = text.replace(/\$\{[^}]*\}/g, ':var');
  path = path.replace(/^:var(?=\/)/, '');
  path = path.split(/[?#]/)[0];
  if (/^(?:[a-z]+:)?\/\/|\s/.test(path)) return undefined;
  path = path
    .replace(/^\/?api\//, '')
    .replace(/^\//, '')
    .replace(/\/$/, '');
  if (!/^[A-Za-z_][\w.:-]*(?:\/[\w.:|-]*)*$/.test(path)) return undefined;
  return path;
}

/** The source without its comments; strings, templates and expressions stay as they are. */
function withoutComments(source) {
  let out = '';
  for (let at = 0; at < source.length; at += 1) {
    const char = source[at];
    const next = source[at + 1];
    if (char === '/' && next === '/') {
      while (at < source.length && source[at] !== '\n') at += 1;
      out += '\n';
    } else if (char === '/' && next === '*') {
      const end = source.indexOf('*/', at + 2);
      at = end === -1 ? source.length : end + 1;
      out += ' ';
    } else if (char === '/' && /(?:^|[(,=:[!&|?{};]|return)\s*$/.test(out.slice(-12))) {
      // A regular expression: its quotes and slashes are no strings nor comments.
      let end = at + 1;
      let inClass = false;
      while (end < source.length && source[end] !== '\n') {
        if (source[end] === '\\') end += 1;
        else if (source[end] === '[') inClass = true;
        else if (source[end] === ']') inClass = false;
        else if (source[end] === '/' && !inClass) break;
        end += 1;
      }
      out += ' ';
      at = end;
    } else if (char === "'" || char === '"' || char === '`') {
      let end = at + 1;
      while (end < source.length && source[end] !== char) end += source[end] === '\\' ? 2 : 1;
      out += source.slice(at, end + 1);
      at = end;
    } else {
      out += char;
    }
  }
  return out;
}

function sendersIn(file) {
  const text = withoutComments(readFileSync(file, 'utf8'));
  const found = [];
  for (const match of text.matchAll(LITERAL)) {
    const raw = match[1] ?? match[2] ?? match[3];
    // An address of the app's own (a route such as "/onboarding/pre") is no endpoint.
    if (/^\//.test(raw) && !/^\/api\//.test(raw)) continue;
    const path = pathOfLiteral(raw);
    if (!path) continue;
    const explicit = /^\/?api\//.test(raw);
    const before = text.slice(Math.max(0, match.index - 20), match.index);
    // A comparison with a path (which address answered) sends nothing.
    if (/[!=]==?\s*$/.test(before)) continue;
    // A bare word (a collection's name, a label) is a path only where it is sent.
    if (!path.includes('/') && !explicit && !SENDING_CONTEXT.test(before)) continue;
    found.push(path);
  }
  return found;
}

const segmentsMatch = (route, literal) =>
  route.length === literal.length &&
  route.every((part, at) => part === literal[at] || part.startsWith(':') || literal[at] === ':var');

/** A literal names the route when it is the whole route, or the route's fixed part before its parameters. */
function names(route, literal) {
  const routeParts = route.split('/');
  const literalParts = literal.split('/');
  if (segmentsMatch(routeParts, literalParts)) return true;
  let fixed = routeParts.length;
  while (fixed > 0 && routeParts[fixed - 1].startsWith(':')) fixed -= 1;
  return fixed < routeParts.length && fixed > 0 && segmentsMatch(routeParts.slice(0, fixed), literalParts);
}

/** The root fields an operation document selects: the names at the first level of its selection. */
function rootFields(document) {
  const header = /^\s*(?:#[^\n]*\n\s*)*(query|mutation)\b[^{]*\{/.exec(document);
  if (!header) return [];
  const kind = header[1] === 'query' ? 'Query' : 'Mutation';
  const fields = [];
  let depth = 1;
  let parens = 0;
  let expectField = true;
  for (let at = header[0].length; at < document.length && depth > 0; at += 1) {
    const char = document[at];
    if (char === '(') parens += 1;
    else if (char === ')') parens -= 1;
    else if (parens > 0) continue;
    else if (char === '{') depth += 1;
    else if (char === '}') {
      depth -= 1;
      if (depth === 1) expectField = true;
    } else if (depth === 1 && /[A-Za-z_]/.test(char)) {
      const name = /^[A-Za-z_]\w*/.exec(document.slice(at))[0];
      const rest = document.slice(at + name.length);
      at += name.length - 1;
      if (/^\s*:/.test(rest)) continue; // an alias: the field's name follows
      if (expectField || fields.length === 0) fields.push(`${kind}.${name}`);
    }
  }
  return fields;
}

function graphqlSendersIn(file, fields) {
  const text = withoutComments(readFileSync(file, 'utf8'));
  const found = [];
  for (const match of text.matchAll(/`((?:[^`\\]|\\.)*)`/g)) {
    for (const name of rootFields(match[1])) if (fields.includes(name)) found.push(name);
  }
  return found;
}

// ---- The list -------------------------------------------------------------------------------------------

const { rest, graphql } = await serverEndpoints();
const senders = new Map([...rest, ...graphql].map((endpoint) => [endpoint, new Set()]));
for (const file of sourceFiles(SRC)) {
  const module = relative(SRC, file);
  for (const literal of sendersIn(file)) {
    for (const route of rest) if (names(route, literal)) senders.get(route).add(module);
  }
  for (const field of graphqlSendersIn(file, graphql)) senders.get(field).add(module);
}

let doubled = 0;
let refused = 0;
for (const [endpoint, modules] of senders) {
  if (modules.size === 0 && !LIST_ALL) continue;
  const shown =
    endpoint.includes('.') && !endpoint.includes('/') ? `graphql ${endpoint}` : `/api/${endpoint}`;
  const many = modules.size > 1;
  if (many) doubled += 1;
  const known = many && ALLOW_KNOWN && KNOWN.has(shown);
  if (many && !known) refused += 1;
  const mark = many ? (known ? '~' : '✗') : ' ';
  console.log(`${mark} ${shown}  ${[...modules].sort().join(', ') || '(none)'}`);
}
console.log(`${senders.size} endpoints; ${doubled} with more than one sending module`);
process.exitCode = refused > 0 ? 1 : 0;
