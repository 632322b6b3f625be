import { startServices } from './server';

// Runs the local services for development: `npm run services` or `npm start`.
// QUORIA_CLOUD_FILE keeps the cloud documents across restarts; without it each run starts from
// the demo seed.
const port = Number(process.env.QUORIA_SERVICES_PORT ?? 8787);
startServices({ port, cloudFile: process.env.QUORIA_CLOUD_FILE }).then(
  (services) => console.log(`Quoria local services on ${services.origin}/`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
