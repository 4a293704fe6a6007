import { doubleText, JsonDouble, type JsonValue } from './json-value';

/**
 * A value as text, the way the site's original client printed values: texts
 * as they are, integers in digits, reals with a fraction ("100.0"), lists as
 * "[1, 2]" and records as "{a: 1, b: x}" (inner texts unquoted).
 */
export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
  }
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  const parts: string[] = [];
  for (const [k, v] of value) parts.push(`${k}: ${textForm(v)}`);
  return `{${parts.join(', ')}}`;
}
