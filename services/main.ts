import { startServices } from './server';

// Runs the local services for development: `npm run services` or `npm start`.
const port = Number(process.env.QUORIA_SERVICES_PORT ?? 8787);
startServices({ port }).then(
  (services) => console.log(`Quoria local services on ${services.origin}/`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
