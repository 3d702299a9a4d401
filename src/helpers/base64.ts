/** Standard Base64 (RFC 4648, padded) of the text's UTF-8 bytes: how a password travels in a header. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
