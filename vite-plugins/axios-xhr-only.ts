// The app's requests go through axios's XMLHttpRequest adapter (it reports upload progress);
// its fetch adapter is never chosen in a browser that has XMLHttpRequest, yet weighs about
// 4 KB gzip in the entry chunk. The build replaces it with an adapter that declares itself
// unavailable, so axios keeps its order of choice and simply passes over it.
import type { Plugin } from 'vite';

const STUB = '\0tessaro-axios-no-fetch';

export function axiosXhrOnly(): Plugin {
  return {
    name: 'tessaro-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer &&
        /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
      )
        return STUB;
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}
