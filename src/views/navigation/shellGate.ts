import { computed, type IComputedValue } from 'mobx';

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

/**
 * The gate as a computed value of the settings, for the shell to observe. It is made here, away
 * from the shell's render: a function made inside a render holds that render's scope (the
 * navigation object, and through it the tree drawn). When the browser abandons a render (a first
 * render interrupted by an update), the abandoned shell's observer stays subscribed to the gate
 * until its tree is collected, so a gate made there would have the settings keep the whole
 * abandoned tree, pictures and all, for the life of the page.
 */
export function computedShellGate(settings: ReadonlyMap<string, unknown>): IComputedValue<ShellGate> {
  return computed(() => shellGate(settings));
}
