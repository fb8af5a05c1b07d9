// A screen's files fetched and decoded without the framework: the menu's can then be asked for as
// soon as the script starts to run, before the framework's own code is evaluated.
import type { AssetEntry } from '../view/catalogue';

/** The file that failed, as the error names it. */
export class AssetError extends Error {}

// Decoded off the main thread before the texture manager takes the picture, which would otherwise
// decode it on the main thread when it first uploads it.
async function loadPicture(url: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = url;
  try {
    await picture.decode();
  } catch {
    throw new AssetError(url); // missing, unreachable or not a picture
  }
  return picture;
}

async function loadXml(url: string): Promise<Document> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new AssetError(url);
    const xml = new DOMParser().parseFromString(await response.text(), 'text/xml');
    if (xml.getElementsByTagName('parsererror').length > 0 || xml.getElementsByTagName('char').length === 0)
      throw new AssetError(url);
    return xml;
  } catch {
    throw new AssetError(url); // missing, unreachable or not a font descriptor
  }
}

async function loadJson(url: string): Promise<unknown> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new AssetError(url);
    return await response.json();
  } catch {
    throw new AssetError(url); // missing, unreachable or not JSON
  }
}

interface Parts {
  picture: HTMLImageElement;
  descriptor?: unknown;
}

/**
 * A file's parts, fetched and decoded, once per run. They need no game, so the files of the first
 * screen can be on their way while the game is still booting.
 */
const partsJobs = new Map<string, Promise<Parts>>();

export function partsOf(entry: AssetEntry): Promise<Parts> {
  const id = `${entry.kind}:${entry.files.join(',')}`;
  let job = partsJobs.get(id);
  if (!job) {
    const [picture, descriptor] = entry.files;
    const described = entry.kind === 'bitmapFont' ? loadXml : loadJson;
    job = Promise.all([loadPicture(picture), descriptor ? described(descriptor) : undefined]).then(
      ([picture, descriptor]) => ({ picture, descriptor }),
    );
    partsJobs.set(id, job);
  }
  return job;
}

/** Starts fetching and decoding files before the game is up; a screen that asks later takes them. */
export function fetchEarly(entries: readonly AssetEntry[]): void {
  // A file that fails is named once, when a screen asks for it.
  for (const entry of entries) partsOf(entry).catch(() => undefined);
}
