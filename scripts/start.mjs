// `npm start`: build the web app when it is missing or stale, then serve it on PORT (8080).
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { buildWeb, DIST } from './build-web.mjs';

buildWeb();
const { url } = await serveStatic(DIST, Number(process.env.PORT ?? 8080));
console.log(`Velmora is running at ${url}`);
