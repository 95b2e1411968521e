// @vitest-environment node
// The opener exists in the e2e build and nowhere else: both builds of the hook, with the
// app's own modules left outside, are searched for it.
import { build, type Rollup } from 'vite';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('.', import.meta.url));

async function bundle(mode: string): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    mode,
    root: src,
    resolve: { alias: { '@': src } },
    build: {
      write: false,
      minify: false,
      lib: { entry: `${src}/e2e-hooks.ts`, formats: ['es'], fileName: 'hooks' },
      rollupOptions: { external: (id) => id.includes('/navigation/') },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const outputs = Array.isArray(out) ? out : [out];
  return outputs
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n');
}

describe('the e2e opener', () => {
  it.each([
    ['e2e', true],
    ['production', false],
  ])(
    'in a %s build: present %s',
    async (mode, present) => {
      const code = await bundle(mode);
      expect(code.includes('__e2e')).toBe(present);
      expect(code.includes('installE2eOpener')).toBe(present);
    },
    30_000,
  );
});
