// Where JSON text first goes wrong, and what would have been right there. The runtime's own
// parser names no position for most faults ("Unexpected token '}'"), and a builder editing a
// long document needs a line and a column.

export interface JsonSyntaxError {
  /**
   * Counted from 1, in UTF-16 code units since the last "\n", so a tab is one column.
   */
  readonly line: number;
  readonly column: number;
  /** "expected …, found …", in the builder's terms. */
  readonly reason: string;
}

/**
 * Thrown by fail to leave the nested calls of value in one step. The catch below turns its offset
 * into a line and a column, and rethrows errors of other kinds.
 */
class Fault extends Error {
  constructor(
    readonly offset: number,
    readonly expected: string,
  ) {
    super(`expected ${expected}`);
  }
}

/** The first syntax fault of `text`, or null when it is valid JSON. */
export function jsonSyntaxError(text: string): JsonSyntaxError | null {
  let i = 0;
  const fail = (expected: string): never => {
    throw new Fault(i, expected);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  // A mismatch leaves i at the start of the word, so "tru" is reported at its "t". What follows
  // the word is not looked at: in "truex" the caller stumbles on the "x".
  const literal = (word: string) => {
    if (text.startsWith(word, i)) i += word.length;
    else fail(`a value (${word} is written "${word}")`);
  };
  const string = () => {
    i++;
    for (;;) {
      const ch = text[i];
      if (ch === undefined) fail('the closing \'"\' of the text');
      if (ch === '"') break;
      if (ch! < ' ') fail('no line break or control character inside a text (write \\n)');
      if (ch === '\\') {
        i++;
        if (text[i] === 'u') {
          for (let k = 1; k <= 4; k++) {
            i++;
            if (!/[0-9A-Fa-f]/.test(text[i] ?? '')) fail('four hexadecimal digits after \\u');
          }
        } else if (!'"\\/bfnrt'.includes(text[i] ?? 'x')) fail('an escape: \\" \\\\ \\/ \\b \\f \\n \\r \\t or \\uXXXX');
      }
      i++;
    }
    i++;
  };
  const number = () => {
    // The pattern takes the longest valid number and no more: of "01" it takes "0", and the caller
    // then fails at the "1". Text that starts no value at all ends here too, hence "a value".
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(i));
    if (!match) fail('a value');
    i += match![0].length;
  };
  const value = () => {
    space();
    const ch = text[i];
    if (ch === '{') {
      i++;
      space();
      if (text[i] === '}') return void i++;
      for (;;) {
        space();
        if (text[i] !== '"') fail(`a field name in double quotes`);
        string();
        space();
        if (text[i] !== ':') fail(`':' after the field name`);
        i++;
        value();
        space();
        if (text[i] === ',') {
          i++;
          space();
          if (text[i] === '}') fail('another field after \',\' (JSON allows no trailing comma)');
          continue;
        }
        if (text[i] === '}') return void i++;
        fail(`',' or '}'`);
      }
    }
    if (ch === '[') {
      i++;
      space();
      if (text[i] === ']') return void i++;
      for (;;) {
        value();
        space();
        if (text[i] === ',') {
          i++;
          space();
          if (text[i] === ']') fail('another value after \',\' (JSON allows no trailing comma)');
          continue;
        }
        if (text[i] === ']') return void i++;
        fail(`',' or ']'`);
      }
    }
    if (ch === '"') return string();
    if (ch === 't') return literal('true');
    if (ch === 'f') return literal('false');
    if (ch === 'n') return literal('null');
    return number();
  };
  try {
    value();
    space();
    if (i < text.length) fail('the end of the document');
    return null;
  } catch (error) {
    if (!(error instanceof Fault)) throw error;
    const before = text.slice(0, error.offset).split('\n');
    const found = error.offset >= text.length ? 'the end of the text' : JSON.stringify(text.slice(error.offset, error.offset + 12));
    return { line: before.length, column: before.at(-1)!.length + 1, reason: `expected ${error.expected}, found ${found}` };
  }
}
