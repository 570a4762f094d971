import { EnvironmentName } from './settings.model';
import { PathGroups, pathGroups } from './paths';

/**
 * The environment configuration shared by the whole run: the active environment name and the path groups.
 * It reads "DEV" with no path groups until the configuration step has chosen; on iOS the environment
 * preference may change `environment` once after the device is ready.
 */
export interface EnvironmentData extends Partial<PathGroups> {
  environment: EnvironmentName;
}

export const environmentData: EnvironmentData = { environment: 'DEV' };

const environmentNames: readonly EnvironmentName[] = ['DEV', 'STG', 'PROD'];

export function isEnvironmentName(name: unknown): name is EnvironmentName {
  return typeof name === 'string' && (environmentNames as readonly string[]).includes(name);
}

/** Makes `environmentData` the configuration of `name`; any other name leaves it unchanged. */
export function setEnvironment(name: string): void {
  if (!isEnvironmentName(name)) return;
  Object.assign(environmentData, pathGroups, { environment: name });
}

/** The path groups, for readers that run after configuration (they always exist by then). */
export function paths(): PathGroups {
  return pathGroups;
}
