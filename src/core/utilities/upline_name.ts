/** The first three characters of the name, then one "*" for each further character. */
export function maskUplineName(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= 3) return name;
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 3);
}
