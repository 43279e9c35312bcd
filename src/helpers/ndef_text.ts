// The payload of an NDEF text record ("T"): one status byte, the language code, then the text.
// Status bit 7 set means UTF-16, bits 5..0 give the length of the language code.

const utf16Flag = 0x80;
const languageLengthMask = 0x3f;

export class NdefTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NdefTextError';
  }
}

function decodeUtf16(bytes: Uint8Array): string {
  // Without a byte order mark the text is big-endian.
  let encoding = 'utf-16be';
  let body = bytes;
  if (bytes[0] === 0xfe && bytes[1] === 0xff) body = bytes.subarray(2);
  else if (bytes[0] === 0xff && bytes[1] === 0xfe) {
    encoding = 'utf-16le';
    body = bytes.subarray(2);
  }
  return new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(body);
}

/** The text of a text record's payload; throws when the payload is shorter than its own header or not valid text. */
export function decodeNdefText(payload: Uint8Array): string {
  const status = payload[0];
  if (status === undefined) throw new NdefTextError('Reading error. payload is null or empty.');
  const textStart = 1 + (status & languageLengthMask);
  if (payload.length < textStart) throw new NdefTextError('Reading error. payload is shorter than its language code.');
  const body = payload.subarray(textStart);
  if (status & utf16Flag) return decodeUtf16(body);
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body);
}

/** A text record's payload from its parts (readers that hand over the text and language separately). */
export function encodeNdefTextPayload(language: string, text: Uint8Array, utf16: boolean): Uint8Array {
  const languageBytes = new TextEncoder().encode(language).subarray(0, languageLengthMask);
  const payload = new Uint8Array(1 + languageBytes.length + text.length);
  payload[0] = (utf16 ? utf16Flag : 0) | languageBytes.length;
  payload.set(languageBytes, 1);
  payload.set(text, 1 + languageBytes.length);
  return payload;
}
