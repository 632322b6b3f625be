import { localServicesPort } from '../scripts/webBuildEnv.mjs';
import { startServices } from './server';

// Runs the local services for development: `npm run services` or `npm start`.
// QUORIA_CLOUD_FILE keeps the cloud documents across restarts; without it each run starts from
// the demo seed. QUORIA_WEB_PORT names the dev server's port when `npm start` moves it.
const port = localServicesPort();
const webPort = process.env.QUORIA_WEB_PORT;
const allowedOrigins = webPort ? [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`] : [];
startServices({ port, cloudFile: process.env.QUORIA_CLOUD_FILE, allowedOrigins }).then(
  (services) => console.log(`Quoria local services on ${services.origin}/`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
