/**
 * The card database and the content service as the content repository
 * reaches them, before their code has loaded: each call waits for it. Only
 * work that follows the cards' opening calls them, so they wait for nothing
 * in practice.
 */
import type { CardStore } from '../content/card-store';
import type { ContentEndpoints } from '../content/content-api';
import type * as CardDatabaseModule from './card-database-instance';

type Load = () => Promise<typeof CardDatabaseModule>;

export function lazyCardStore(load: Load): CardStore {
  const cards = async () => (await load()).cardDatabase;
  return {
    randomEntities: async (...args) => (await cards()).randomEntities(...args),
    randomActions: async (...args) => (await cards()).randomActions(...args),
    randomMixedEntities: async (...args) => (await cards()).randomMixedEntities(...args),
    randomMixedActions: async (...args) => (await cards()).randomMixedActions(...args),
    randomTeams: async (...args) => (await cards()).randomTeams(...args),
    replaceContent: async (...args) => (await cards()).replaceContent(...args),
    themes: async () => (await cards()).themes(),
    countThemeCards: async (...args) => (await cards()).countThemeCards(...args),
  };
}

export function lazyContentEndpoints(load: Load): ContentEndpoints {
  const api = async () => (await load()).contentApi;
  return {
    fetchVersion: async () => (await api()).fetchVersion(),
    fetchTeams: async () => (await api()).fetchTeams(),
    fetchEntities: async () => (await api()).fetchEntities(),
    fetchActions: async () => (await api()).fetchActions(),
    fetchThemes: async () => (await api()).fetchThemes(),
  };
}
