/** Content lines of a calendar file: escaping, folding and the parts of one line. */

const maxLineOctets = 75;

/** Control characters a TEXT value cannot hold: all but tab and the line breaks, which are escaped. */
function isForbiddenControl(code: number): boolean {
  return (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || code === 0x7f;
}

function withoutControls(text: string): string {
  for (let i = 0; i < text.length; i++) {
    if (!isForbiddenControl(text.charCodeAt(i))) continue;
    let out = '';
    for (const c of text) if (!isForbiddenControl(c.charCodeAt(0))) out += c;
    return out;
  }
  return text;
}

/**
 * A TEXT value as a file carries it: backslash, semicolon, comma and line breaks escaped. The
 * other control characters are left out: the format cannot carry them, and a NUL in the file
 * would make every careful reader, ours too, take it for a binary file.
 */
export function escapeText(text: string): string {
  return withoutControls(text).replace(/[\\;,]|\r\n|\r|\n/g, (c) =>
    c.length === 1 && c !== '\r' && c !== '\n' ? `\\${c}` : '\\n',
  );
}

export function unescapeText(value: string): string {
  if (!value.includes('\\')) return value;
  return value.replace(/\\(.)/g, (_m, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * One content line folded so no physical line passes 75 octets (the leading space of a
 * continuation counts), breaking only between characters, never inside one's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  // Most lines are short ASCII: their length in characters is their length in octets.
  if (line.length <= maxLineOctets && !/[^ -~\t]/.test(line)) return line;
  const parts: string[] = [];
  let begin = 0;
  let octets = 0;
  let limit = maxLineOctets;
  for (let i = 0; i < line.length; ) {
    const cp = line.codePointAt(i) as number;
    const units = cp > 0xffff ? 2 : 1;
    const size = utf8Length(cp);
    if (octets + size > limit) {
      parts.push(line.slice(begin, i));
      begin = i;
      octets = 0;
      limit = maxLineOctets - 1;
    }
    octets += size;
    i += units;
  }
  parts.push(line.slice(begin));
  return parts.join('\r\n ');
}

/**
 * Joins folded lines in the bytes, before they are read as UTF-8: a writer that folded inside a
 * character leaves its bytes whole again. A break followed by a space or a tab is removed with
 * that one character; lone LF breaks are taken as CRLF.
 */
export function unfoldBytes(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] as number;
    if (b === 0x0d && bytes[i + 1] === 0x0a && (bytes[i + 2] === 0x20 || bytes[i + 2] === 0x09)) {
      i += 2;
      continue;
    }
    if (b === 0x0a && (bytes[i + 1] === 0x20 || bytes[i + 1] === 0x09)) {
      i += 1;
      continue;
    }
    out[n++] = b;
  }
  return out.subarray(0, n);
}

/** One content line's parts. Parameter names are upper case; values are unquoted. */
export interface ContentLine {
  name: string;
  params: Map<string, string[]>;
  value: string;
}

/** RFC 6868's escapes in parameter values: `^n` a line break, `^'` a double quote, `^^` a caret. */
function decodeParamValue(value: string): string {
  if (!value.includes('^')) return value;
  return value.replace(/\^([n'^])/g, (_m, c: string) => (c === 'n' ? '\n' : c === "'" ? '"' : '^'));
}

/** Splits `NAME;P="a:b",c;Q=d:value`; null for a line with no value. */
export function parseContentLine(line: string): ContentLine | null {
  let i = 0;
  while (i < line.length && line[i] !== ';' && line[i] !== ':') i++;
  if (i === line.length || i === 0) return null;
  const name = line.slice(0, i).toUpperCase();
  const params = new Map<string, string[]>();
  while (line[i] === ';') {
    i++;
    const eq = line.indexOf('=', i);
    if (eq < 0) return null;
    const paramName = line.slice(i, eq).toUpperCase();
    i = eq + 1;
    const values: string[] = [];
    for (;;) {
      if (line[i] === '"') {
        const close = line.indexOf('"', i + 1);
        if (close < 0) return null;
        values.push(decodeParamValue(line.slice(i + 1, close)));
        i = close + 1;
      } else {
        let j = i;
        while (j < line.length && line[j] !== ',' && line[j] !== ';' && line[j] !== ':') j++;
        values.push(decodeParamValue(line.slice(i, j)));
        i = j;
      }
      if (line[i] === ',') {
        i++;
        continue;
      }
      break;
    }
    params.set(paramName, values);
  }
  if (line[i] !== ':') return null;
  return { name, params, value: line.slice(i + 1) };
}

/** A `BEGIN:…`/`END:…` block with its own lines and the blocks nested in it. */
export interface Component {
  name: string;
  lines: ContentLine[];
  children: Component[];
}

export function firstLine(c: Component, name: string): ContentLine | undefined {
  return c.lines.find((l) => l.name === name);
}

export function firstParam(line: ContentLine, name: string): string | undefined {
  return line.params.get(name)?.[0];
}
