/** The text of an answer's bytes, decoded by the charset its content type declares. */

/** UTF-8 for application/json without a charset, the declared charset when known, Latin-1 otherwise. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const { mimeType, charset } = parseContentType(contentType);
  if (charset !== null) return decodeDeclared(bytes, charset) ?? decodeLatin1(bytes);
  if (mimeType === 'application/json') return new TextDecoder('utf-8').decode(bytes);
  return decodeLatin1(bytes);
}

/** Names of ISO-8859-1 and its ASCII subset, decoded here byte for byte on every platform. */
const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** A decoder for a declared charset: Latin-1 here, any other one the platform knows. */
function decodeDeclared(bytes: Uint8Array, label: string): string | null {
  if (latin1Labels.has(label.toLowerCase())) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return null;
  }
  return decoder.decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 4096;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function parseContentType(header: string | null): { mimeType: string; charset: string | null } {
  if (header === null) return { mimeType: '', charset: null };
  const [type = '', ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const separator = param.indexOf('=');
    if (separator < 0) continue;
    if (param.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    if (value !== '') charset = value;
    break;
  }
  return { mimeType: type.trim().toLowerCase(), charset };
}
