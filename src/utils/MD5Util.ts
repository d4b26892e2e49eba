import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const MD5Util = {
  /** MD5 of the text's UTF-8 bytes as 32 upper-case hexadecimal digits (the backend compares it so). */
  generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
  },
};
