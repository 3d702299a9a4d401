// Row and fragment templates: "{{ expr }}" inserts escaped text, "{{& expr }}" sanitised markup,
// "{{#if expr}}…{{else}}…{{/if}}" and "{{#each expr}}…{{/each}}" (each item becomes the data item).
import { sanitizeHtml } from '../../helpers/ui';
import { evaluateExpression, ExpressionError, parseExpression, type Scope } from './expression';

/**
 * A parsed template is a tree of these. Expressions stay as source text and are evaluated at each
 * render, against the scope of that moment.
 */
type Part =
  | { kind: 'text'; text: string }
  | { kind: 'value'; source: string; markup: boolean }
  | { kind: 'if'; source: string; then: Part[]; otherwise: Part[] }
  | { kind: 'each'; source: string; body: Part[] };

/**
 * Captures the sigil and the trimmed body, which may span lines: "{{& note }}" gives "&" and
 * "note", "{{ note }}" gives an empty sigil.
 */
const TAG = /\{\{\s*([#/&]?)\s*([\s\S]*?)\s*\}\}/g;

export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null) return '';
  // The ampersand goes first; replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * An open block during parsing: `parts` is the array now being filled, and only the root frame has
 * no `block`.
 */
interface Frame {
  parts: Part[];
  block?: Extract<Part, { kind: 'if' | 'each' }>;
  inElse?: boolean;
}

/**
 * For "Hi {{ name }}!" the tag matches at 3 and is 10 long, so "Hi " is pushed, `last` becomes 13,
 * and "!" is the remaining text.
 */
function parse(text: string): Part[] {
  const root: Frame = { parts: [] };
  const stack: Frame[] = [root];
  let last = 0;
  const top = () => stack[stack.length - 1];
  for (const match of text.matchAll(TAG)) {
    const [whole, sigil, body] = match;
    const index = match.index;
    if (index > last) top().parts.push({ kind: 'text', text: text.slice(last, index) });
    last = index + whole.length;
    if (sigil === '#') {
      const [keyword, ...rest] = body.split(/\s+/);
      const source = rest.join(' ');
      // The result is dropped: parsing here makes a bad expression throw while the template is
      // built.
      parseExpression(source);
      const block: Extract<Part, { kind: 'if' | 'each' }> =
        keyword === 'if'
          ? { kind: 'if', source, then: [], otherwise: [] }
          : keyword === 'each'
            ? { kind: 'each', source, body: [] }
            : (() => {
                throw new ExpressionError(`Unknown template block: ${keyword}`);
              })();
      top().parts.push(block);
      // The frame shares its array with the block already in the tree, so later pushes fill that
      // block.
      stack.push({ parts: block.kind === 'if' ? block.then : block.body, block });
    } else if (sigil === '/') {
      const frame = stack.pop();
      // The root has no block, so a closing tag with nothing open throws, as does "{{/each}}"
      // closing an "if".
      if (!frame?.block || frame.block.kind !== body.trim() || stack.length === 0) {
        throw new ExpressionError(`Unbalanced template block: ${body}`);
      }
    } else if (body === 'else' && top().block?.kind === 'if' && !top().inElse) {
      // Later parts now go to the other branch. An "else" outside an "if", or a second one, does
      // not get here and is read as an expression.
      const frame = top();
      frame.inElse = true;
      frame.parts = (frame.block as Extract<Part, { kind: 'if' }>).otherwise;
    } else {
      parseExpression(body);
      top().parts.push({ kind: 'value', source: body, markup: sigil === '&' });
    }
  }
  if (stack.length !== 1) throw new ExpressionError('A template block is not closed');
  if (last < text.length) root.parts.push({ kind: 'text', text: text.slice(last) });
  return root.parts;
}

function render(parts: Part[], scope: Scope): string {
  let html = '';
  for (const part of parts) {
    if (part.kind === 'text') html += part.text;
    else if (part.kind === 'value') {
      const value = evaluateExpression(part.source, scope);
      html += part.markup ? sanitizeHtml(value) : escapeHtml(value);
    } else if (part.kind === 'if') {
      html += render(evaluateExpression(part.source, scope) ? part.then : part.otherwise, scope);
    } else {
      const list = evaluateExpression(part.source, scope);
      // Anything but an array renders nothing. Each item gets a copied scope, so an inner loop
      // hides the outer `item` only within its own body, and `model` stays reachable.
      if (Array.isArray(list)) for (const item of list) html += render(part.body, { ...scope, item });
    }
  }
  return html;
}

export type Template = (item?: unknown, model?: unknown) => string;

/** A template function; a template that does not parse throws ExpressionError at once, not when used. */
export function template(text: string): Template {
  // Parsed once; the returned function reuses the tree for every row.
  const parts = parse(text);
  return (item, model) => render(parts, { item, model });
}
