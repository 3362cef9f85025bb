/** The URL's scheme in lower case ("https", "mailto"); undefined when the URL does not parse. */
export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    return undefined;
  }
}
