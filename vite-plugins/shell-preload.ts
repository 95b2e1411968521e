// A start that goes on to the shell asks for its script and styles as soon as the page has named
// them, not once the entry's chunk has arrived and run: `src/routes/shell-preload.ts`, an entry of
// its own that imports nothing, reads their names from the page and asks for them when a session is
// stored. Listed as preloads in the page they would be fetched by every start, the sign-in screen's too.
// The 客户 tab's chunk comes with them: fetched in any case once "/main" has painted, it is asked
// while the splash waits instead, so a 客户 chosen at once asks nothing more on the way.
import type { Plugin } from 'vite';

const ENTRY = 'shell-preload';

/** `shellChunks`: the chunks asked ahead, by name, the shell's first. */
export function shellPreload(root: string, shellChunks: string[]): Plugin {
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
        const ahead = shellChunks.flatMap((name) => chunks.filter((c) => c.name === name && !c.isEntry));
        const entry = chunks.find((c) => c.name === ENTRY && c.isEntry);
        // Without the shell's own chunk there is nothing worth asking ahead.
        if (ahead[0]?.name !== shellChunks[0] || !entry) return html;
        const files = ahead.flatMap((c) => [c.fileName, ...(c.viteMetadata?.importedCss ?? [])]);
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
