/**
 * Small 32-bit hash helpers: equal values give equal hashes, which is all records and date-times need.
 */

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

/** Folds one more value into a running hash. */
export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + (value | 0)) | 0;
}

/** FNV-1a over the UTF-16 code units of a text. */
export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** Hash of a number; 0 and -0 hash alike, as they are equal. */
export function hashNumber(value: number): number {
  if (value === 0) return 0;
  if (Number.isSafeInteger(value)) {
    const high = Math.floor(value / 0x1_0000_0000);
    return combineHash(high, value - high * 0x1_0000_0000);
  }
  float[0] = value;
  return combineHash(floatWords[0]!, floatWords[1]!);
}

export function hashBoolean(value: boolean): number {
  return value ? 1231 : 1237;
}
