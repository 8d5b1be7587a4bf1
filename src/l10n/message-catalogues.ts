import type { SupportedLocale } from '../core/configs/locales';
import type { MessageCatalogue } from './message-catalogue';

/** How each UI language's catalogue arrives: the app fetches each one's code when it is needed. */
export type CatalogueImports = Readonly<Record<SupportedLocale, () => Promise<MessageCatalogue>>>;

/**
 * The catalogues of the UI languages, each asked for once, when it is first
 * needed; one that did not arrive is asked for again by the next request.
 */
export class MessageCatalogues {
  private readonly arrived = new Map<SupportedLocale, MessageCatalogue>();
  private readonly requests = new Map<SupportedLocale, Promise<MessageCatalogue>>();

  constructor(private readonly imports: CatalogueImports) {}

  /** The catalogue of `locale`, if it has arrived. */
  loaded(locale: SupportedLocale): MessageCatalogue | undefined {
    return this.arrived.get(locale);
  }

  load(locale: SupportedLocale): Promise<MessageCatalogue> {
    let request = this.requests.get(locale);
    if (!request) {
      request = this.imports[locale]().then(
        (catalogue) => {
          this.arrived.set(locale, catalogue);
          return catalogue;
        },
        (error: unknown) => {
          this.requests.delete(locale);
          throw error;
        },
      );
      this.requests.set(locale, request);
    }
    return request;
  }
}
