// The text of an answer's body, by the charset its content type names. Expo's TextDecoder knows
// only UTF-8 on phones, and the web's "latin1" is really windows-1252, so Latin-1 is decoded here.

const UTF_8 = ['utf-8', 'utf8', 'unicode-1-1-utf-8'];

export async function responseText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get('content-type'));
}

/**
 * UTF-8 for "application/json" without a charset, else the charset named; Latin-1 when none is
 * named or the client does not know it.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType ?? '');
  const isUtf8 = charset === null ? mediaType === 'application/json' : UTF_8.includes(charset);
  return isUtf8 ? new TextDecoder('utf-8').decode(bytes) : decodeLatin1(bytes);
}

function parseContentType(contentType: string): { mediaType: string; charset: string | null } {
  const [mediaType = '', ...parameters] = contentType.split(';').map((part) => part.trim());
  const charset = parameters
    .map((parameter) => /^charset=(?:"([^"]*)"|(.*))$/i.exec(parameter))
    .find((match) => match !== null);
  return {
    mediaType: mediaType.toLowerCase(),
    charset: charset ? (charset[1] ?? charset[2] ?? '').trim().toLowerCase() : null,
  };
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}
