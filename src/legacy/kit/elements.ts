// Elements built from text, never from markup: whatever a record or a server says goes in as text nodes.

export type ElementChild = Node | string | null | undefined | false;

/** An element of the tag with the class, holding the children; missing, false and empty children are left out. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  ...children: ElementChild[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  for (const child of children) {
    if (child === null || child === undefined || child === false || child === '') continue;
    node.append(child);
  }
  return node;
}
