// This Hermes has neither TextDecoder nor TextEncoder. The decoder is Expo's own fallback, the
// one the app gets on an engine without a native decoder; the encoder only builds test input.
import { TextDecoder } from 'expo/src/winter/TextDecoder';

class Utf8Encoder {
  encode(text: string): Uint8Array {
    const bytes: number[] = [];
    for (const char of text) {
      const code = char.codePointAt(0)!;
      if (code < 0x80) bytes.push(code);
      else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000) {
        bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      } else {
        bytes.push(
          0xf0 | (code >> 18),
          0x80 | ((code >> 12) & 63),
          0x80 | ((code >> 6) & 63),
          0x80 | (code & 63),
        );
      }
    }
    return new Uint8Array(bytes);
  }
}

const globals = globalThis as Record<string, unknown>;
globals.TextDecoder ??= TextDecoder;
globals.TextEncoder ??= Utf8Encoder;
