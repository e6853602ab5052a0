import { isJsonObject } from '../../models/json';
import { parseJson } from './response';

// Index just past the closing quote of the JSON string that opens at `start`.
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

// The keys of the outermost object of a valid JSON text, in the order they are written.
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length;) {
    const char = text[i];
    if (char === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && expectKey) keys.push(JSON.parse(text.slice(i, end)) as string);
      expectKey = false;
      i = end;
      continue;
    }
    if (char === '{' || char === '[') {
      depth++;
      expectKey = depth === 1;
    } else if (char === '}' || char === ']') {
      depth--;
    } else if (char === ',' && depth === 1) {
      expectKey = true;
    }
    i++;
  }
  return keys;
}

/**
 * The values of a JSON object text in the order its keys are written. JavaScript objects
 * put integer-like keys first in numeric order, so the order is read from the text itself.
 * A list counts as the object of its positions (servers that build their answer as a map
 * write an empty one, or one keyed 0, 1, 2…, as a list); any other text fails.
 */
export function objectValuesInOrder(text: string): unknown[] {
  const value = parseJson(text);
  if (Array.isArray(value)) return value as unknown[];
  if (!isJsonObject(value)) throw new Error('The server sent an answer that is not an object');
  return [...new Set(topLevelKeys(text))].map((key) => value[key]);
}
