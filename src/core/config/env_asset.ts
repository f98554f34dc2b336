import shipped from 'virtual:env-file';
import { EnvFileMissingError, loadEnvText } from './env_file';

export const ENV_FILE_NAME = '.env.prod';

/** Loads the environment file shipped with the app; throws when it is missing. */
export function loadEnvAsset(text: string | null = shipped): void {
  if (text === null) throw new EnvFileMissingError(ENV_FILE_NAME);
  loadEnvText(text);
}
