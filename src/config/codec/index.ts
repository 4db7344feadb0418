/**
 * The scrambling of the configuration body, both ways, by layer: Base64, UTF-8, percent-coding,
 * the rotation, and the scrambling that joins them. Pure: runs in the app (Hermes, the browser)
 * and under Node (the config tool), so it needs only the language; a native Base64 or UTF-8
 * decoder is used where the runtime has one that is as strict, with the same results.
 */
export { decodeBase64, decodeBase64Portable, encodeBase64, hasNativeBase64 } from './base64';
export { encodeConfigBody, randomKeyPart, type EncodeOptions } from './encode';
export {
  CONFIG_STATE_MESSAGE,
  ConfigFormatError,
  ConfigStateError,
  type ConfigFormatKind,
} from './errors';
export { percentEncodeKey } from './percent';
export { rotatePrintable } from './rotation';
export { KEY_PART_LENGTH, decodeConfigBody, parseConfigJson, unscramble } from './scramble';
export { decodeUtf8, decodeUtf8Portable, encodeUtf8, hasNativeUtf8 } from './utf8';
