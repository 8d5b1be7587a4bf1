import type { DiagnosticLog } from '../core/diagnostic-log';
import type { Action, Entity, Team } from '../game/cards';
import { CommunicationError, InvalidRequestError, UnauthorisedError } from './api-error';
import {
  firstVersion,
  parseActions,
  parseEntities,
  parseTeams,
  parseThemes,
} from './content-parsers';
import type { Theme } from './themes';
import type { ContentVersion } from './content-version';
import { type DeviceLocale, deviceLanguage } from './device-language';
import { HttpConnectionError, type HttpClient, HttpTimeoutError } from './http-client';

/** What the content update and the version check download. */
export interface ContentEndpoints {
  fetchVersion(): Promise<ContentVersion>;
  fetchTeams(): Promise<Team[]>;
  fetchEntities(): Promise<Entity[]>;
  fetchActions(): Promise<Action[]>;
  /** The themes of the cards; undefined from a service that has none (it answers 404). */
  fetchThemes(): Promise<Theme[] | undefined>;
}

export interface ContentApiOptions {
  /** The service's address, its path included ("https://example.com/api"); endpoint paths are appended as they are. */
  readonly baseUrl: string;
  readonly http: HttpClient;
  readonly locale: DeviceLocale;
  readonly log: DiagnosticLog;
}

const logName = 'api_base';

/**
 * The largest answer read, per request. The content of a language is about
 * 20 kB per list (a few hundred cards); 256 kB leaves room for lists several
 * times longer, while a runaway answer (300,000 cards, a 50 MB body) is
 * refused without being read, so it cannot fill the phone's memory.
 */
export const maxContentBytes = 256 * 1024;

/**
 * The client of the remote content service: plain GETs in the device's
 * content language, each answer turned into text or an `ApiError`. It holds
 * no state, so any number of them behave alike.
 */
export class ContentApi implements ContentEndpoints {
  constructor(private readonly options: ContentApiOptions) {}

  async get(path: string): Promise<string> {
    const language = deviceLanguage(this.options.locale);
    const url = this.options.baseUrl + path;
    const response = await this.options.http
      .get(
        url,
        {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'Accept-Language': language,
        },
        { maxBodyBytes: maxContentBytes },
      )
      .catch((error: unknown) => {
        if (error instanceof HttpConnectionError) throw CommunicationError.noConnection(error);
        if (error instanceof HttpTimeoutError) {
          throw new CommunicationError(
            `No answer from the server within ${error.timeoutMs / 1000} seconds`,
            { cause: error },
          );
        }
        throw error;
      });
    switch (response.status) {
      case 200: {
        const text = strictUtf8(response.body, url);
        this.options.log.log(logName, text);
        return text;
      }
      case 400:
        throw new InvalidRequestError(bodyText(response.body, response.contentType));
      case 401:
      case 403:
        throw new UnauthorisedError(bodyText(response.body, response.contentType));
      default:
        throw CommunicationError.status(response.status);
    }
  }

  async fetchVersion(): Promise<ContentVersion> {
    return firstVersion(await this.get('/version'));
  }

  async fetchTeams(): Promise<Team[]> {
    return parseTeams(await this.get('/teams'));
  }

  async fetchEntities(): Promise<Entity[]> {
    return parseEntities(await this.get('/entities'));
  }

  async fetchActions(): Promise<Action[]> {
    return parseActions(await this.get('/actions'));
  }

  async fetchThemes(): Promise<Theme[] | undefined> {
    try {
      return parseThemes(await this.get('/themes'));
    } catch (error) {
      // A service from before themes knows no such list: the cards come without them.
      if (error instanceof CommunicationError && error.statusCode === 404) return undefined;
      throw error;
    }
  }
}

/** Content is UTF-8; a body that is not is refused rather than read with replacement characters. */
function strictUtf8(body: Uint8Array, url: string): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch (error) {
    throw new TypeError(`The answer of ${url} is not valid UTF-8`, { cause: error });
  }
}

/**
 * An error body is read in the charset its content type names; without one,
 * or with one no decoder knows, as UTF-8. It is only shown, so bad bytes
 * become replacement characters instead of hiding the error.
 */
function bodyText(body: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(body);
}
