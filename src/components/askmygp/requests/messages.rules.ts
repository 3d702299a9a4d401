/** The line of the unread-message panel. */
export function messagesText(count: number | undefined): string {
  if (count === 1) return 'You have 1 unread message';
  if (typeof count === 'number' && count > 1) return `You have ${count} unread messages`;
  return "You're all up to date";
}
