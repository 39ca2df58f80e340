/** Reads a file the app ships, such as "lang/de.json", relative to where the app is served. */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`The app file ${path} could not be read (HTTP ${response.status}).`);
  return response.text();
}

export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}
