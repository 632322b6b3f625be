import { kAppBuildNumber } from '../../config/settings';

export type ShellGate = 'tabs' | 'update' | 'maintenance';

/**
 * What the shell shows for the remote settings. A newer build wins over maintenance. A build
 * number that is not a finite number, or a maintenance switch that is not a truth value, counts
 * as absent.
 */
export function shellGate(settings: ReadonlyMap<string, unknown>): ShellGate {
  if (settings.size === 0) return 'tabs';
  const buildNumber = settings.get('buildNumber');
  if (typeof buildNumber === 'number' && Number.isFinite(buildNumber) && buildNumber > kAppBuildNumber) return 'update';
  if (settings.get('isMaintainanceMode') === true) return 'maintenance';
  return 'tabs';
}
