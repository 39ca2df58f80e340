// The CRC-32 of zip archives (polynomial 0xEDB88320), eight bytes a step: a backup's pictures are
// checked byte for byte, and at a byte a step that would take several times as long.

const tables: Uint32Array[] = (() => {
  const first = new Uint32Array(256);
  for (let byte = 0; byte < 256; byte++) {
    let crc = byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
    first[byte] = crc >>> 0;
  }
  const all = [first];
  for (let level = 1; level < 8; level++) {
    const previous = all[level - 1]!;
    const next = new Uint32Array(256);
    for (let byte = 0; byte < 256; byte++)
      next[byte] = (previous[byte]! >>> 8) ^ first[previous[byte]! & 0xff]!;
    all.push(next);
  }
  return all;
})();

/** The CRC-32 of `bytes`, continued from `crc` (the value of the bytes before them). */
export function crc32(bytes: Uint8Array, crc = 0): number {
  const [t0, t1, t2, t3, t4, t5, t6, t7] = tables as [
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
  ];
  let value = ~crc >>> 0;
  let index = 0;
  const end8 = bytes.length - (bytes.length % 8);
  while (index < end8) {
    const low =
      (value ^
        (bytes[index]! |
          (bytes[index + 1]! << 8) |
          (bytes[index + 2]! << 16) |
          (bytes[index + 3]! << 24))) >>>
      0;
    value =
      t7[low & 0xff]! ^
      t6[(low >>> 8) & 0xff]! ^
      t5[(low >>> 16) & 0xff]! ^
      t4[low >>> 24]! ^
      t3[bytes[index + 4]!]! ^
      t2[bytes[index + 5]!]! ^
      t1[bytes[index + 6]!]! ^
      t0[bytes[index + 7]!]!;
    index += 8;
  }
  while (index < bytes.length) value = t0[(value ^ bytes[index++]!) & 0xff]! ^ (value >>> 8);
  return ~value >>> 0;
}
