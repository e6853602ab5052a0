/**
 * The words of an HTML text: parsed once, its body's text taken; that text parsed again and
 * the whole document's text taken. So tags are removed, tags that arrive entity-escaped
 * ("&lt;p&gt;") are removed too, and character references are decoded. The parsed documents
 * are inert: nothing in them runs or loads.
 */
export function htmlToText(html: string): string {
  if (html === '') return '';
  const parser = new DOMParser();
  const once = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}
