/**
 * Which file an address names, read the way the file facility reads it on Android, and the
 * containment check built on that. expo-file-system first makes any "file:" prefix with its
 * slashes "file:///" and then opens `Uri.parse(address).getPath()`: the path ends at the first
 * "?" or "#" and is percent-decoded, and the file system resolves its "." and ".." segments. A
 * check that reads the address any other way can pass one that opens a file elsewhere, so the
 * check reads it exactly so, refuses what it cannot read so (a broken or overlong escape, a
 * zero byte, a backslash), and gives back an address that names the checked path and nothing
 * else, for the reader to be handed instead of the original.
 */

function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xdc00 && c <= 0xdfff) return true;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i += 1;
    }
  }
  return false;
}

/** The absolute path, without dot segments, that the file facility opens; null when none. */
export function filePathOfAddress(address: string): string | null {
  if (!address.startsWith('file:')) return null;
  const uri = address.startsWith('file:///') ? address : address.replace(/^file:\/*/, 'file:///');
  const rest = uri.slice('file://'.length);
  const end = rest.search(/[?#]/);
  const raw = end >= 0 ? rest.slice(0, end) : rest;
  // Lone surrogates cannot be written as a file name; refuse them before decoding.
  if (hasLoneSurrogate(raw)) return null;
  let decoded: string;
  try {
    // Strict UTF-8: a broken escape or an overlong form ("%c0%ae" for ".") is refused, where
    // the platform's decoder would put a replacement character in its place.
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\') || !decoded.startsWith('/')) return null;
  const parts: string[] = [];
  for (const seg of decoded.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(seg);
  }
  return `/${parts.join('/')}`;
}

/** The "file://" address that the file facility reads as exactly `path` (absolute, no dot segments). */
export function addressOfFilePath(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The address to hand the reader when `address` names a file inside the folder `folderAddress`
 * (the folder itself does not count); null when it names none, or one elsewhere.
 */
export function addressInsideFolder(address: string | null | undefined, folderAddress: string | null | undefined): string | null {
  if (typeof address !== 'string' || typeof folderAddress !== 'string') return null;
  const folder = filePathOfAddress(folderAddress);
  const path = filePathOfAddress(address);
  if (folder === null || path === null) return null;
  const prefix = folder === '/' ? '/' : `${folder}/`;
  if (!path.startsWith(prefix) || path.length <= prefix.length) return null;
  return addressOfFilePath(path);
}
