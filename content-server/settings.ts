import type { ContentOptions } from './content-folder';
import type { ContentServerOptions } from './content-server';

type Environment = Readonly<Record<string, string | undefined>>;

const setting = (env: Environment, name: string) => (env[name] === '' ? undefined : env[name]);

/**
 * What the service publishes: CONTENT_DIR (another content folder) and
 * CONTENT_VERSION (another version text, to show the update). Unset or
 * empty means the app's own content.
 */
export function contentSettings(env: Environment): ContentOptions {
  return { contentDir: setting(env, 'CONTENT_DIR'), version: setting(env, 'CONTENT_VERSION') };
}

/** The content settings, and where the service listens on its own: PORT and HOST. */
export function contentServerSettings(env: Environment): ContentServerOptions {
  const port = setting(env, 'PORT');
  if (port !== undefined && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) {
    throw new RangeError(`PORT must be a port number, not ${JSON.stringify(port)}`);
  }
  return {
    ...contentSettings(env),
    port: port === undefined ? undefined : Number(port),
    host: setting(env, 'HOST'),
  };
}
