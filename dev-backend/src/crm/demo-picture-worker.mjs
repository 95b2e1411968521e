// Draws demo pictures off the server's thread: one takes about half a second, and drawn on the
// thread that answers requests it held every other answer that long.
import { parentPort } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { drawPicture } = await tsImport('./demo-picture.ts', import.meta.url);

parentPort.on('message', (variant) => {
  parentPort.postMessage({ variant, bytes: drawPicture(variant) });
});
