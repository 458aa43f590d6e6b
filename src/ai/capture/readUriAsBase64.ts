import { fileSystem } from '@/platform/fileSystem';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 ("=" padding, no line breaks) of the given bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + '=';
  }
  return out;
}

async function readThroughHttp(uri: string): Promise<string | null> {
  try {
    const reply = await fetch(uri);
    if (!reply.ok) return null;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return bytes.length > 0 ? bytesToBase64(bytes) : null;
  } catch {
    return null;
  }
}

/**
 * The bytes behind `uri` as Base64 text: through the HTTP client first, then, for a local file
 * (a "file://" uri or a bare path), through the file facility, whose failure passes on.
 */
export async function readUriAsBase64(uri: string): Promise<string> {
  const served = await readThroughHttp(uri);
  if (served !== null) return served;
  if (!uri.startsWith('file://') && !uri.startsWith('/')) throw new Error('Could not read bytes');
  const fileUri = uri.startsWith('/') ? `file://${uri}` : uri;
  return fileSystem.readBase64(fileUri);
}
