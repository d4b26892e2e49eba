import { randomInt } from 'node:crypto';
import { Bitmap, GLYPH_HEIGHT, GLYPH_WIDTH, type Rgb } from './bitmap';

/** Letters and digits that cannot be mistaken for one another (no 0/O, 1/I/L, 2/Z). */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXY3456789';
export const CODE_LENGTH = 4;
export const CAPTCHA_WIDTH = 100;
export const CAPTCHA_HEIGHT = 40;
/** How long an issued code stays valid. */
export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

const SCALE = 3;

function randomColour(low: number, high: number): Rgb {
  return [randomInt(low, high), randomInt(low, high), randomInt(low, high)];
}

export function randomCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)] ?? 'A';
  return code;
}

/** The picture of a code: jittered dark characters on a light ground, crossed by a few lines and dots. */
export function drawCaptcha(code: string): Buffer {
  const picture = new Bitmap(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, randomColour(225, 256));
  for (let i = 0; i < 90; i++) {
    picture.setPixel(randomInt(CAPTCHA_WIDTH), randomInt(CAPTCHA_HEIGHT), randomColour(100, 220));
  }
  const cell = CAPTCHA_WIDTH / code.length;
  const glyphWidth = GLYPH_WIDTH * SCALE;
  const glyphHeight = GLYPH_HEIGHT * SCALE;
  [...code].forEach((character, index) => {
    const x = Math.round(index * cell + (cell - glyphWidth) / 2) + randomInt(-3, 4);
    const y = Math.round((CAPTCHA_HEIGHT - glyphHeight) / 2) + randomInt(-5, 6);
    picture.drawGlyph(character, x, y, SCALE, randomColour(10, 110));
  });
  for (let i = 0; i < 3; i++) {
    picture.line(
      randomInt(0, 20),
      randomInt(CAPTCHA_HEIGHT),
      randomInt(80, CAPTCHA_WIDTH),
      randomInt(CAPTCHA_HEIGHT),
      randomColour(60, 200),
    );
  }
  return picture.toPng();
}

interface IssuedCode {
  code: string;
  expiresAt: number;
}

/** The codes issued per requester; a new picture replaces the requester's previous code. */
export class CaptchaStore {
  private readonly issued = new Map<string, IssuedCode>();
  private lastKey: string | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  issue(requesterKey: string): Buffer {
    const code = randomCode();
    this.issued.set(requesterKey, { code, expiresAt: this.now() + CAPTCHA_LIFETIME_MS });
    this.lastKey = requesterKey;
    return drawCaptcha(code);
  }

  /**
   * Checks a typed code, ignoring case and surrounding blanks. A matching code is used up;
   * a wrong one stays so the user can type it again.
   */
  check(requesterKey: string, typed: string): 'ok' | 'wrong' | 'expired' {
    const entry = this.issued.get(requesterKey);
    if (entry === undefined) return 'wrong';
    if (entry.expiresAt < this.now()) {
      this.issued.delete(requesterKey);
      return 'expired';
    }
    if (entry.code !== typed.trim().toUpperCase()) return 'wrong';
    this.issued.delete(requesterKey);
    return 'ok';
  }

  /** The code currently issued to a requester, or to the last requester when none is named. */
  peek(requesterKey?: string): { requesterKey: string; code: string } | undefined {
    const key = requesterKey ?? this.lastKey;
    if (key === undefined) return undefined;
    const entry = this.issued.get(key);
    return entry === undefined ? undefined : { requesterKey: key, code: entry.code };
  }
}
