import { isJsonMap, type JsonMap } from '../../models/json';

/** Receives the elements of a reply's "data" list, in order, in runs as they are read. */
export type ListElementsListener = (elements: readonly unknown[]) => void;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** The characters of a string up to its closing quote (or a lone backslash at the end). */
const STRING_BODY = /(?:[^"\\]+|\\[^])*/y;

const isSpace = (code: number): boolean => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * Reads a JSON object reply whose "data" member is a list while its text is still arriving: the
 * list's elements are handed on in runs as soon as each is complete, and `finish` gives the value
 * `JSON.parse` gives for the whole text. Elements are only handed on once the reply is known to
 * be accepted (its "code" 0 stands before "data"), so a refusal never shows a partial list.
 *
 * Anything it cannot follow (not an object, a second "data", text that is not JSON) makes it stop
 * handing on and `finish` give `undefined`: the caller then parses the whole text as before and
 * gets the same result or the same error.
 */
export class StreamedListReader {
  /** The text outside the list, the list itself replaced by `null`. */
  private readonly envelope: string[] = [];
  /** Text not yet taken: from the start of the first element not yet parsed, or of the envelope. */
  private text = '';
  private pos = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private inList = false;
  private listsSeen = 0;
  private dataMembers = 0;
  /** Where the string being read started, for reading a member's name. */
  private stringStart = 0;
  /** At depth 1: 'key' expects a member name, 'colon' its colon, 'value' its value. */
  private expect: 'key' | 'colon' | 'value' = 'key';
  private member = '';
  /** In the list: the end of the last complete element (the separator after it). */
  private lastSeparator = -1;
  private readonly elements: unknown[] = [];
  private broken = false;
  private live = false;
  /** The list looks compactly written: its elements are cut by "},{" (see `takeCompactRun`). */
  private compact = true;

  constructor(private readonly listener?: ListElementsListener) {}

  feed(chunk: string): void {
    if (this.broken) return;
    this.text += chunk;
    try {
      // The text up to the list's start is scanned; the list itself is taken the quick way when
      // it can be (a piece scanned whole is a long task at the start of a fleet's reply).
      if (this.takeCompactRun()) return;
      if (this.scan(true) && !this.takeCompactRun()) this.scan();
    } catch {
      this.broken = true;
      this.text = '';
    }
  }

  /** The whole reply, or `undefined` when the text could not be followed. */
  finish(): JsonMap | undefined {
    if (this.broken) return undefined;
    try {
      // What the quick cuts left unread: the last element, the list's end and the envelope after it.
      this.scan();
    } catch {
      return undefined;
    }
    if (this.inList || this.depth !== 0 || this.inString) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(this.envelope.join('') + this.text);
    } catch {
      return undefined;
    }
    if (!isJsonMap(value)) return undefined;
    if (this.listsSeen === 1) {
      // The list was replaced by null in the envelope; a "data" member that is not null here is
      // not the one that was read.
      if (value.data !== null) return undefined;
      value.data = this.elements;
    }
    return value;
  }

  /** Reads on from where it stood; `untilList`: stops just inside a list that opens. Says whether it stopped so. */
  private scan(untilList = false): boolean {
    let text = this.text;
    let pos = this.pos;
    let stopped = false;
    while (pos < text.length) {
      const code = text.charCodeAt(pos);
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          pos++;
          continue;
        }
        // A string's body in one native step: most of a reply is strings.
        STRING_BODY.lastIndex = pos;
        STRING_BODY.test(text);
        const end = STRING_BODY.lastIndex;
        if (end >= text.length) {
          pos = end;
          continue;
        }
        if (text.charCodeAt(end) === BACKSLASH) {
          // A backslash at the end of the text: its character comes with the next piece.
          this.escaped = true;
          pos = end + 1;
          continue;
        }
        this.inString = false;
        if (this.depth === 1 && this.expect === 'key') this.readMember(text.slice(this.stringStart, end));
        pos = end + 1;
        continue;
      }
      if (isSpace(code)) {
        pos++;
        continue;
      }
      if (this.depth === 0 && code !== OPEN_BRACE) throw new SyntaxError('not an object');
      if (code === QUOTE) {
        this.inString = true;
        this.stringStart = pos + 1;
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        this.depth++;
        if (this.depth === 2 && code === OPEN_BRACKET && this.expect === 'value' && this.member === 'data') {
          this.pos = pos + 1;
          this.openList(pos);
          text = this.text;
          pos = this.pos;
          if (untilList && this.compact) {
            stopped = true;
            break;
          }
          continue;
        }
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        this.depth--;
        if (this.inList && this.depth === 1) {
          this.pos = pos + 1;
          this.closeList(pos);
          text = this.text;
          pos = this.pos;
          continue;
        }
      } else if (code === COMMA) {
        if (this.depth === 1) this.expect = 'key';
        else if (this.inList && this.depth === 2) this.lastSeparator = pos;
      } else if (code === COLON && this.depth === 1) {
        this.expect = 'value';
      }
      pos++;
    }
    this.pos = pos;
    this.takeElements();
    return stopped;
  }

  private readMember(name: string): void {
    // Only one "data" can be followed: JSON.parse would keep the last of two.
    if (name === 'data' && ++this.dataMembers > 1) throw new SyntaxError('a second "data"');
    this.member = name;
    this.expect = 'colon';
  }

  /** The list starts at `at` (its "["): the envelope so far is kept, the list's text follows. */
  private openList(at: number): void {
    this.listsSeen++;
    const before = this.text.slice(0, at);
    this.envelope.push(before);
    this.inList = true;
    this.lastSeparator = -1;
    this.live = acceptedSoFar(this.envelope.join(''));
    this.text = this.text.slice(at + 1);
    this.pos = 0;
  }

  /** The list ends at `at` (its "]"): its last elements are read and `null` stands in for it. */
  private closeList(at: number): void {
    this.lastSeparator = at;
    this.takeElements();
    // takeElements has moved the text to just after the "]".
    this.inList = false;
    this.envelope.push('null');
    this.expect = 'value';
  }

  /**
   * The quick way through a list written compactly, without reading it character by character:
   * the text is cut after its last "},{" and the part before is parsed as the list's next
   * elements. That part parses only when the cut stands between two elements of the list (a cut
   * inside a text leaves it open, one inside an element leaves it unbalanced); otherwise the
   * scan reads the text as before, from where it stood.
   */
  private takeCompactRun(): boolean {
    if (!this.inList || !this.compact) return false;
    const cut = this.text.lastIndexOf('},{');
    if (cut < 0) return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(`[${this.text.slice(0, cut + 1)}]`);
    } catch {
      // Not that shape after all (or a text holding "},{" at the end): the scan from now on.
      this.compact = false;
      return false;
    }
    if (!Array.isArray(parsed)) return false;
    // The rest starts at the next element, at the list's own depth.
    this.text = this.text.slice(cut + 2);
    this.pos = 0;
    this.depth = 2;
    this.inString = false;
    this.escaped = false;
    this.lastSeparator = -1;
    this.handOn(parsed as unknown[]);
    return true;
  }

  private handOn(parsed: unknown[]): void {
    for (const element of parsed) this.elements.push(element);
    if (this.live) this.listener?.(parsed);
  }

  /** Parses the complete elements read so far, in one run, and hands them on. */
  private takeElements(): void {
    if (!this.inList) {
      // Outside the list only the start of a member name must stay for reading it.
      const keep = this.inString ? Math.min(this.stringStart - 1, this.pos) : this.pos;
      if (keep > 0) {
        this.envelope.push(this.text.slice(0, keep));
        this.text = this.text.slice(keep);
        this.pos -= keep;
        this.stringStart -= keep;
      }
      return;
    }
    const end = this.lastSeparator;
    if (end < 0) return;
    const run = this.text.slice(0, end);
    this.text = this.text.slice(end + 1);
    this.pos -= end + 1;
    this.stringStart -= end + 1;
    this.lastSeparator = -1;
    if (run.trim() === '') return;
    const parsed: unknown = JSON.parse(`[${run}]`);
    if (!Array.isArray(parsed)) throw new SyntaxError('not a list');
    this.handOn(parsed as unknown[]);
  }
}

/** Whether the envelope read up to the list says the reply was accepted (code 0). */
function acceptedSoFar(envelope: string): boolean {
  try {
    const value: unknown = JSON.parse(`${envelope}null}`);
    return isJsonMap(value) && value.code === 0;
  } catch {
    return false;
  }
}
