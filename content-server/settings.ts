import type { ContentOptions } from './content-folder';
import { type FaultMode, FaultPlanError, parseFaultPlan } from './fault-plan';
import type { ConnectionLimits } from './connection-limits';
import type { ContentServerOptions } from './content-server';

type Environment = Readonly<Record<string, string | undefined>>;

const setting = (env: Environment, name: string) => (env[name] === '' ? undefined : env[name]);

/**
 * CONTENT_FAULTS: unset, empty or "off" leaves fault mode off; "on" turns it
 * on, each request picking its own faults; a fault plan ("entities:huge")
 * turns it on with those faults for requests that pick none.
 */
function faultSettings(value: string | undefined): FaultMode | undefined {
  if (value === undefined || value === 'off') return undefined;
  if (value === 'on') return { plan: {} };
  try {
    return { plan: parseFaultPlan(value) };
  } catch (error) {
    throw new FaultPlanError(`CONTENT_FAULTS: ${(error as Error).message}`, { cause: error });
  }
}

/**
 * What the service publishes: CONTENT_DIR (another content folder),
 * CONTENT_VERSION (another version text, to show the update) and
 * CONTENT_FAULTS (fault mode). Unset or empty means the app's own content,
 * served as it is.
 */
export function contentSettings(env: Environment): ContentOptions {
  return {
    contentDir: setting(env, 'CONTENT_DIR'),
    version: setting(env, 'CONTENT_VERSION'),
    faults: faultSettings(setting(env, 'CONTENT_FAULTS')),
  };
}

/**
 * MAX_CLIENT_CONNECTIONS: how many connections one client address may hold
 * (32 unless set); "off" behind a proxy, where every connection is the proxy's.
 */
function perClientLimit(value: string | undefined): Partial<ConnectionLimits> {
  if (value === undefined) return {};
  if (value === 'off') return { maxConnectionsPerClient: null };
  if (!/^\d{1,4}$/.test(value) || Number(value) < 1) {
    throw new RangeError(
      `MAX_CLIENT_CONNECTIONS must be a number of connections or "off", not ${JSON.stringify(value)}`,
    );
  }
  return { maxConnectionsPerClient: Number(value) };
}

/** The connection limits the environment changes: MAX_CLIENT_CONNECTIONS. */
export function connectionSettings(env: Environment): Partial<ConnectionLimits> {
  return perClientLimit(setting(env, 'MAX_CLIENT_CONNECTIONS'));
}

/** The content settings, and where the service listens on its own: PORT, HOST, MAX_CLIENT_CONNECTIONS. */
export function contentServerSettings(env: Environment): ContentServerOptions {
  const port = setting(env, 'PORT');
  if (port !== undefined && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) {
    throw new RangeError(`PORT must be a port number, not ${JSON.stringify(port)}`);
  }
  return {
    ...contentSettings(env),
    port: port === undefined ? undefined : Number(port),
    host: setting(env, 'HOST'),
    limits: connectionSettings(env),
  };
}
