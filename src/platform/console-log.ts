import { type DiagnosticLog, silentLog } from '../core/diagnostic-log';

/** Diagnostic lines go to the console while developing and nowhere in production. */
export const consoleLog: DiagnosticLog = import.meta.env.PROD
  ? silentLog
  : {
      log(name, message, error) {
        if (error === undefined) console.debug(`${name}: ${message}`);
        else console.debug(`${name}: ${message}`, error);
      },
    };
