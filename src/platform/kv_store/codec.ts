// The store file's byte format, in three parts: what both directions share (format), writing
// frames (encode), reading a frame's value (decode) and walking a file's frames (scan).

export {
  KEY_INT,
  KEY_TEXT,
  KvFormatError,
  KvValueError,
  MAX_DEPTH,
  MAX_TEXT_KEY_BYTES,
  TAG_ABSENT,
  TAG_MAP,
  TAG_TEXT,
  TAG_TRUTH,
} from './format';
export {
  encodeFrame,
  encodeHandedOver,
  frameSize,
  storable,
  storableFrame,
  writeFrame,
  type EncodedFrames,
} from './encode';
export { readWithNativeStringsForTests } from './decode';
export { readLog, scanLog, sortKeys, type LogContents, type LogScan, type LogSink } from './scan';
