// A start that goes on to the shell asks for its script and styles as soon as the page has named
// them, not once the entry's chunk has arrived and run: `src/routes/shell-preload.ts`, an entry of
// its own that imports nothing, reads their names from the page and asks for them when a session is
// stored. Listed as preloads in the page they would be fetched by every start, the sign-in screen's too.
import type { Plugin } from 'vite';

const ENTRY = 'shell-preload';

export function shellPreload(root: string, shellChunk: string): Plugin {
  let base = '/';
  return {
    name: 'shell-preload',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          input: { index: `${root}index.html`, [ENTRY]: `${root}src/routes/shell-preload.ts` },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const shell = chunks.find((c) => c.name === shellChunk);
        const entry = chunks.find((c) => c.name === ENTRY && c.isEntry);
        if (!shell || !entry) return html;
        const files = [shell.fileName, ...(shell.viteMetadata?.importedCss ?? [])];
        // After the page's policy, which must govern it too; the names ahead of the script that reads them.
        return [
          {
            tag: 'meta',
            attrs: { name: 'shell-files', content: files.map((f) => base + f).join(' ') },
            injectTo: 'head',
          },
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: base + entry.fileName },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
