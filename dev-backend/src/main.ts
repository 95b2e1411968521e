/*
 * Starts the API server and then the H5 server, one after the other, so the line with both
 * addresses is printed once both are listening.
 */
import { buildServer } from './server';
import { buildH5Server } from './h5';
import { settings } from './settings';

const api = await buildServer();
await api.listen({ host: settings.host, port: settings.apiPort });
const h5 = await buildH5Server();
await h5.listen({ host: settings.host, port: settings.h5Port });
console.log(`dev-backend: API http://${settings.host}:${settings.apiPort}/api, H5 http://${settings.host}:${settings.h5Port}`);
