import { decodeHTML } from 'entities';

/**
 * Decodes the HTML character references of a text: named ("&euro;"), decimal ("&#8377;")
 * and hexadecimal ("&#x20B9;"). Text without an ampersand is returned as it is.
 */
export function decodeHtmlEntities(text: string): string {
  return text.includes('&') ? decodeHTML(text) : text;
}
