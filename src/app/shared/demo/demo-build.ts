import { settings } from '../../core/environments/settings';

/**
 * Route guard of the demonstration screens: only the demo and development builds (which run against the
 * simulated back office) register them.
 */
export function demoBuildOnly(): boolean {
  return settings.build === 'demo';
}
