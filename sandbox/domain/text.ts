/**
 * Converts names between html-escaped and plain text.
 */
const entities: Record<string, string> = {
  '&amp;': '&',
  '&#039;': "'",
  '&#39;': "'",
  '&quot;': '"',
  '&pound;': '£',
  '&lt;': '<',
  '&gt;': '>',
};

// the menu keeps names html-escaped; basket and order names are sent plain
export function htmlDecode(value: string): string {
  return value.replace(/&(?:amp|#0?39|quot|pound|lt|gt);/g, (entity) => entities[entity] ?? entity);
}

export function htmlEscape(value: string): string {
  // Ampersands go first; otherwise the "&" of a fresh "&lt;" would be escaped again.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

export function plainName(value: string): string {
  // Decoding comes first, then backslashes are dropped and underscores become spaces, so
  // "Fish_&amp;_Chips" reads "Fish & Chips".
  return htmlDecode(value).replace(/\\/g, '').replace(/_/g, ' ').trim();
}
