// Turns the bytes of a reply body into text by the charset its content type names. Phones get a
// `TextDecoder` that knows UTF-8 alone, so every other charset is decoded here, byte by byte, and
// the result is the same on a phone, in a browser and under Node.

type Charset = 'utf-8' | 'latin1' | 'windows-1252' | 'utf-16le' | 'utf-16be';

// Labels are compared in lower case. Every label not listed here, the ISO-8859-1 and US-ASCII
// families included, reads as Latin-1: each byte is the code point of the same number.
const charsetLabels: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'x-cp1252': 'windows-1252',
  // Without a byte order mark, UTF-16 is little-endian, as browsers read it.
  'utf-16': 'utf-16le',
  'utf-16le': 'utf-16le',
  'ucs-2': 'utf-16le',
  'utf-16be': 'utf-16be',
};

/** The charset parameter of a content type, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).trim();
    }
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

/**
 * The encoding that a byte order mark at the start of `bytes` names, and the mark's length, as
 * the WHATWG Encoding Standard (which browsers follow) sniffs it; null without a mark.
 */
function byteOrderMark(bytes: Uint8Array): { charset: Charset; length: number } | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return { charset: 'utf-8', length: 3 };
  }
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { charset: 'utf-16be', length: 2 };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { charset: 'utf-16le', length: 2 };
  return null;
}

/**
 * The body as text in the charset that `contentType` names, or null when its bytes are not valid
 * in that charset. A byte order mark decides before the label, and is dropped. Without either the
 * body is tried as UTF-8 (JSON's own encoding) and read as Latin-1 only when it is not valid
 * UTF-8.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string | null {
  const mark = byteOrderMark(bytes);
  if (mark !== null) return decodeAs(mark.charset, bytes.subarray(mark.length));
  const label = charsetOf(contentType);
  if (label === null) return decodeUtf8(bytes) ?? decodeLatin1(bytes);
  return decodeAs(charsetLabels[label] ?? 'latin1', bytes);
}

function decodeAs(charset: Charset, bytes: Uint8Array): string | null {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'windows-1252':
      return decodeWindows1252(bytes);
    case 'utf-16le':
      return decodeUtf16(bytes, true);
    case 'utf-16be':
      return decodeUtf16(bytes, false);
    case 'latin1':
      return decodeLatin1(bytes);
  }
}

let utf8Decoder: TextDecoder | undefined;

/** Strict UTF-8: any invalid sequence gives null. A byte order mark here is text (U+FEFF). */
function decodeUtf8(bytes: Uint8Array): string | null {
  // The decoder keeps every mark: the caller has taken the leading one off, whose handling by the
  // decoder differs by platform.
  utf8Decoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    return null;
  }
}

// String.fromCharCode takes its code units as arguments; chunks keep the argument count small.
const chunkLength = 8192;

function fromCodeUnits(units: Uint8Array | Uint16Array): string {
  if (units.length <= chunkLength)
    return String.fromCharCode.apply(null, units as unknown as number[]);
  const parts: string[] = [];
  for (let start = 0; start < units.length; start += chunkLength) {
    const chunk = units.subarray(start, start + chunkLength);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

/** ISO-8859-1: every byte is its own code point, 0x80 to 0x9F included. */
function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

// Windows-1252 differs from Latin-1 in 0x80–0x9F only; its five unassigned bytes keep their own
// code points, as in browsers.
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    units[i] = byte >= 0x80 && byte < 0xa0 ? windows1252High[byte - 0x80] : byte;
  }
  return fromCodeUnits(units);
}

/** Strict UTF-16: an odd byte count or an unpaired surrogate gives null. */
function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string | null {
  if (bytes.length % 2 !== 0) return null;
  const units = new Uint16Array(bytes.length / 2);
  const low = littleEndian ? 0 : 1;
  for (let i = 0; i < units.length; i++) {
    units[i] = bytes[2 * i + low] | (bytes[2 * i + 1 - low] << 8);
  }
  for (let i = 0; i < units.length; i++) {
    const unit = units[i];
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = units[i + 1];
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return null;
    i++;
  }
  return fromCodeUnits(units);
}
