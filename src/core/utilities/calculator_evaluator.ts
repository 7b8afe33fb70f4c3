/**
 * The calculator's arithmetic: numbers with an optional decimal point, + and - below *, / and %
 * (all left-associative), a leading - as negation, % as the Euclidean remainder. A small
 * recursive-descent parser of our own; input is never run as code.
 */

class ParseError extends Error {}

type Op = '+' | '-' | '*' | '/' | '%';

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parse(): number {
    if (this.text.length === 0) throw new ParseError('empty');
    const value = this.sum();
    if (this.pos !== this.text.length) throw new ParseError(`unexpected "${this.peek()}"`);
    return value;
  }

  private peek(): string | undefined {
    return this.text[this.pos];
  }

  private sum(): number {
    let value = this.product();
    for (let op = this.peek(); op === '+' || op === '-'; op = this.peek()) {
      this.pos += 1;
      value = apply(value, op, this.product());
    }
    return value;
  }

  private product(): number {
    let value = this.unary();
    for (let op = this.peek(); op === '*' || op === '/' || op === '%'; op = this.peek()) {
      this.pos += 1;
      value = apply(value, op, this.unary());
    }
    return value;
  }

  private unary(): number {
    if (this.peek() === '-') {
      this.pos += 1;
      return -this.unary();
    }
    return this.number();
  }

  private number(): number {
    const match = /^(\d+\.?\d*|\.\d+)/.exec(this.text.slice(this.pos));
    if (!match) throw new ParseError(`number expected at ${this.pos}`);
    this.pos += match[0].length;
    return Number(match[0]);
  }
}

function apply(left: number, op: Op, right: number): number {
  switch (op) {
    case '+':
      return left + right;
    case '-':
      return left - right;
    case '*':
      return left * right;
    case '/':
      return left / right;
    case '%': {
      const r = left % right;
      return r < 0 ? r + Math.abs(right) : r;
    }
  }
}

/** The value of the expression, or undefined when it cannot be parsed. */
export function evaluate(expression: string): number | undefined {
  try {
    return new Parser(expression).parse();
  } catch (error) {
    if (error instanceof ParseError) return undefined;
    throw error;
  }
}

/**
 * The display text of a result: the shortest form that reads back as the same value, a whole
 * number with one decimal (3.0), exponent form from 1e21 up and below 1e-6.
 */
export function formatNumber(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
