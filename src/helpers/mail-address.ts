// Mail links as the app reads them: "mailto:a@b.example?subject=Hi" names the recipient alone.

function decodedOrSame(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The recipient of an address that begins "mailto:" (any case); undefined for any other address. */
export function mailtoRecipient(address: string): string | undefined {
  if (!/^mailto:/i.test(address)) return undefined;
  return decodedOrSame(address.slice('mailto:'.length).split('?')[0] ?? '');
}

export { decodedOrSame };
