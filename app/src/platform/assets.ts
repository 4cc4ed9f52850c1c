/** The app's asset bundle: text assets by their relative path, decoded as UTF-8. */
export interface AssetBundle {
  readText(path: string): Promise<string>;
}

const kUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads assets over the page's own origin. A missing asset must fail even where a server answers
 * unknown paths with the app's HTML page, so an HTML answer to a text request is a failure too.
 */
export function fetchAssets(fetchFn: typeof fetch = (...args) => fetch(...args)): AssetBundle {
  return {
    async readText(path) {
      const response = await fetchFn(path);
      if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
      const type = response.headers.get('content-type') ?? '';
      if (type.includes('text/html')) throw new Error(`Asset ${path} is missing`);
      return kUtf8.decode(await response.arrayBuffer());
    },
  };
}
