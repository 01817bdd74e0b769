/** The text with its first character upper-cased; the rest stays as it is. */
export function capitalizeFirstLetter(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A stored name as shown: every underscore becomes a blank ("hip_hop" is "hip hop"). */
export function displayName(stored: string): string {
  return stored.replaceAll('_', ' ');
}
