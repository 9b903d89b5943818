/**
 * The address of a picture that an answer names by path: the image base
 * followed directly by the path. Only a path from the service's root ("/...")
 * is taken: anything else (no path, "@other.host/x.png", ":8081/x.png",
 * "evil.com/x.png") would change the host or port the picture is fetched
 * from, and counts as no picture.
 */
export function pictureUrl(imageUrl: string, path: unknown): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/')) return undefined;
  return imageUrl + path;
}
