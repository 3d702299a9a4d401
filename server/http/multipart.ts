// A small reader of multipart/form-data bodies: the app's uploads carry one file part and nothing else of
// size, so the whole body is read as one buffer (under the route's body limit) and split at the boundary.

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart content type, or undefined when it has none. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  const match = /^multipart\/form-data\s*;.*\bboundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(
    contentType ?? '',
  );
  return match ? (match[1] ?? match[2]) : undefined;
}

function headerValue(headers: string, name: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) return line.slice(colon + 1).trim();
  }
  return undefined;
}

/** The parts of the body; throws on a body that is not multipart with this boundary. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('No multipart boundary in the body');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, at);
    if (next < 0) throw new Error('An unclosed multipart part');
    // The part runs from after the boundary's line break to before the next one's.
    const part = body.subarray(at + 2, next - 2);
    const split = part.indexOf(HEADER_END);
    if (split < 0) throw new Error('A multipart part without headers');
    const headers = part.subarray(0, split).toString('utf8');
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new Error('A multipart part without a name');
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: headerValue(headers, 'content-type'),
      data: part.subarray(split + HEADER_END.length),
    });
    at = next;
  }
  return parts;
}
