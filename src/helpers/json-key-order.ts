// JSON.parse puts integer-like member names ("2", "10") before all others, whatever the text's order.
// Replies whose order carries meaning (the onboarding journey) read the order from the text instead.

const orderOfParsed = new WeakMap<object, readonly string[]>();
const INTEGER_LIKE = /^(0|[1-9]\d*)$/;

/** The member names of the JSON object text at the top level, in the text's order; undefined if not one. */
export function topLevelKeyOrder(text: string): string[] | undefined {
  let at = 0;
  const skipSpace = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const skipString = () => {
    const start = at;
    at += 1;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at += 1;
    return text.slice(start, at);
  };
  const skipValue = () => {
    let depth = 0;
    while (at < text.length) {
      const char = text[at];
      if (char === '"') {
        skipString();
        continue;
      }
      if (char === '{' || char === '[') depth += 1;
      else if (char === '}' || char === ']') {
        if (depth === 0) return;
        depth -= 1;
      } else if (char === ',' && depth === 0) return;
      at += 1;
    }
  };

  const keys: string[] = [];
  try {
    skipSpace();
    if (text[at] !== '{') return undefined;
    at += 1;
    skipSpace();
    if (text[at] === '}') return keys;
    while (at < text.length) {
      skipSpace();
      if (text[at] !== '"') return undefined;
      keys.push(JSON.parse(skipString()) as string);
      skipSpace();
      if (text[at] !== ':') return undefined;
      at += 1;
      skipValue();
      if (text[at] === '}') return keys;
      if (text[at] !== ',') return undefined;
      at += 1;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** Notes the text's member order for a parsed object, when parsing can have changed it. */
export function rememberKeyOrder(parsed: unknown, text: string): void {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
  if (!Object.keys(parsed).some((key) => INTEGER_LIKE.test(key))) return;
  const order = topLevelKeyOrder(text);
  if (order) orderOfParsed.set(parsed, order);
}

/** The object's member names in the order of the text it was parsed from (when known), else its own. */
export function keysInReplyOrder(parsed: object): string[] {
  const order = orderOfParsed.get(parsed);
  if (!order) return Object.keys(parsed);
  // A name given twice in the text counts once, at its last place, as JSON.parse keeps the last value.
  const lastPlace = new Map(order.map((key, index) => [key, index]));
  return order.filter((key, index) => lastPlace.get(key) === index && Object.hasOwn(parsed, key));
}
