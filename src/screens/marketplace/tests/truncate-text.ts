/** Where a card's description is cut: the word that reaches this many characters is the last one kept. */
const CARD_DESCRIPTION_LENGTH = 95;

/**
 * A test's description cut for its card: whole when shorter than 95 characters; otherwise up to the end of
 * the word that reaches the 95th, without a closing full stop or comma, and "…" after it. Counts UTF-16 code
 * units, as the server's lengths do.
 */
export function truncateText(description: string | undefined): string {
  const text = description ?? '';
  const words = text.split(' ');
  let count = 0;
  for (let index = 0; index < words.length; index += 1) {
    count += words[index].length + 1;
    if (count > CARD_DESCRIPTION_LENGTH) {
      const kept = words.slice(0, index + 1).join(' ');
      return `${/[.,]$/.test(kept) ? kept.slice(0, -1) : kept}…`;
    }
  }
  return text;
}
