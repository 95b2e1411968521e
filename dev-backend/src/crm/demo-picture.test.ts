// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { decode } from 'jpeg-js';

vi.hoisted(() => {
  process.env.DEV_BACKEND_TEST = '1';
});

import { buildServer } from '../server';
import { issueTokens } from '../auth/session';
import { accounts } from '../seed/people';
import { PICTURE_VARIANTS, drawPicture } from './demo-picture';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

const picture = (path: string) => app.inject({ method: 'GET', url: path });

/** Mean difference of each pixel's green from its right neighbour's: 0 for flat or smooth colour. */
function grain(image: { width: number; height: number; data: Uint8Array }): number {
  let sum = 0;
  let n = 0;
  for (let y = 0; y < image.height; y += 7) {
    for (let x = 0; x + 1 < image.width; x += 3) {
      const i = (y * image.width + x) * 4 + 1;
      sum += Math.abs(image.data[i] - image.data[i + 4]);
      n++;
    }
  }
  return sum / n;
}

describe('the demo pictures of the seed rows', () => {
  // Each takes about half a second to draw: on the answering thread it held every other answer.
  it('are drawn while the server answers other requests', async () => {
    const done: string[] = [];
    const drawn = picture('/api/demo/picture/video-7.jpg').then((r) => done.push(`picture ${r.statusCode}`));
    const other = picture('/api/demo/picture/news-1.png').then((r) => done.push(`other ${r.statusCode}`));
    await Promise.all([drawn, other]);
    expect(done).toEqual(['other 404', 'picture 200']);
  }, 30_000);

  it("answer a news row's own address with a phone-sized photo-like JPEG", async () => {
    const account = accounts.find((a) => a.userId === '20001')!;
    const rows = JSON.parse(
      (
        await app.inject({
          method: 'GET',
          url: '/api/news/news/get/page?current=1&pageSize=20',
          headers: { authorization: `Bearer ${issueTokens(account).access_token}` },
        })
      ).body,
    ).data.records;
    const sizes = new Set<string>();
    for (const row of rows.slice(0, PICTURE_VARIANTS)) {
      const res = await picture(new URL(row.pictureUrl).pathname);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/jpeg');
      expect(res.rawPayload.length).toBeGreaterThan(150 * 1024);
      expect(res.rawPayload.length).toBeLessThan(600 * 1024);
      const image = decode(res.rawPayload, { useTArray: true });
      sizes.add(`${image.width}x${image.height}`);
      // A photo's grain, not a flat or merely smooth drawing.
      expect(grain(image)).toBeGreaterThan(2);
    }
    // Landscape and portrait, as a phone's camera roll holds.
    expect([...sizes].sort()).toEqual(['1080x1440', '1440x1080']);
  }, 60_000);

  it('are the same bytes on every request and every run', async () => {
    const first = (await picture('/api/demo/picture/product-3001.jpg')).rawPayload;
    const again = (await picture('/api/demo/picture/product-3001.jpg')).rawPayload;
    expect(again.equals(first)).toBe(true);
    // Drawn afresh, not served from what this run kept: seeded, so a new run draws the same.
    expect(drawPicture(3).equals(drawPicture(3))).toBe(true);
  }, 30_000);

  it.each(['news-1.png', 'news-1.svg', 'news', '..-1.jpg', 'news-123456789.jpg'])(
    'refuse the address %s',
    async (name) => {
      expect((await picture(`/api/demo/picture/${name}`)).statusCode).toBe(404);
    },
  );
});
