// `npm run operator -- <command>`: the owner's tool for the pinned games, the app-wide settings and
// game announcements, against the local services (default) or a cloud project (--project <id>).
//
//   pins list | pins add <slug> | pins remove <id> | pins move <id> <position>
//   settings show | settings set showAds=false buildNumber=8 isMaintainanceMode=true [--dry-run]
//   announce <slug> [--title …] [--description …] [--picture …] [--dry-run]
//
//   --services <http://127.0.0.1:8787/>  the local services (default: QUORIA_SERVICES_BASE, else the
//                                        port in QUORIA_SERVICES_PORT, as `npm start` takes it)
//   --project <id>                       a cloud project, with GOOGLE_APPLICATION_CREDENTIALS
import { parseArgs } from 'node:util';

import { localServicesBase } from '../../scripts/webBuildEnv.mjs';
import { announceCommand } from './announce';
import { OperatorError } from './OperatorError';
import { pinsCommand } from './pins';
import { settingsCommand } from './settings';
import { localTarget, projectTarget, type Target } from './target';

export async function runOperator(argv: string[]): Promise<string[]> {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        'dry-run': { type: 'boolean' },
        project: { type: 'string' },
        services: { type: 'string' },
        title: { type: 'string' },
        description: { type: 'string' },
        picture: { type: 'string' },
      },
    });
  } catch (error) {
    throw new OperatorError((error as Error).message);
  }
  const { values, positionals } = parsed;
  const [command, ...words] = positionals;
  if (!['pins', 'settings', 'announce'].includes(command ?? '')) {
    throw new OperatorError('usage: operator pins … | settings … | announce <slug> (see tools/operator/main.ts)');
  }
  const target: Target = values.project
    ? projectTarget(values.project)
    : localTarget(values.services ?? process.env.QUORIA_SERVICES_BASE ?? localServicesBase());
  try {
    const dryRun = values['dry-run'] ?? false;
    if (command === 'pins') {
      if (dryRun) throw new OperatorError('--dry-run is for settings set and announce');
      return await pinsCommand(target, words);
    }
    if (command === 'settings') return await settingsCommand(target, words, dryRun);
    return await announceCommand(target, words, values, dryRun);
  } finally {
    await target.close();
  }
}

/** One line for a refusal or a failure of the database, never a stack. */
function oneLine(error: unknown): string {
  if (error instanceof OperatorError) return error.message;
  const { code, message } = error as { code?: unknown; message?: string };
  const text = (message ?? String(error)).split('\n')[0];
  return `the cloud database refused or could not be reached${code !== undefined ? ` (${String(code)})` : ''}: ${text}`;
}

if (require.main === module) {
  runOperator(process.argv.slice(2)).then(
    (lines) => {
      for (const line of lines) console.log(line);
    },
    (error: unknown) => {
      console.error(`operator: ${oneLine(error)}`);
      process.exit(1);
    },
  );
}
