/*
 * Reads both card lists, shows one of them by tab, and sends each change to the card store. Writes
 * don't touch the lists held here: a new change count starts the reading effect, which replaces
 * both lists together. The add form and the rows share one `save`, and outcomes of sharing,
 * importing, deleting and row changes meet in a single notice, where the latest replaces the one
 * before. Which row is being edited is kept here, so at most one is open.
 */
import { useEffect, useRef, useState } from 'react';
import type { OwnCard, OwnCardKind } from '../../content/own-cards';
import { useMessages } from '../../l10n/messages-provider';
import { useNavigation } from '../../navigation/navigator';
import { useServices, useSubscribed } from '../../services/service-scope';
import { PageFrame } from '../chrome/page-frame';
import { PictureButton } from '../chrome/picture-button';
import { CardForm } from './card-form';
import { deckProblemText } from './deck-problem-text';
import { OwnCardRow } from './own-card-row';
import { type CardProblem, writeFailureText } from './refusal-text';
import styles from './own-cards-page.module.css';

type Lists = Readonly<Record<OwnCardKind, readonly OwnCard[]>>;

/**
 * Stands in until a read succeeds, so code that counts or picks cards needs no check for missing
 * lists. Whether an empty list may be shown as empty is decided by `reading.state`, not by this
 * value.
 */
const noLists: Lists = { entities: [], actions: [] };

/** The lists as last read: none yet, the cards, or a read that failed (even on a new worker). */
type Reading =
  | { readonly state: 'reading' }
  | { readonly state: 'read'; readonly lists: Lists }
  | { readonly state: 'unreadable' };

/**
 * The group's own cards, beside the shipped ones: characters and actions,
 * each with its difficulty; added, changed and deleted here, and shared as a
 * file to import on another phone.
 */
export function OwnCardsPage() {
  const messages = useMessages();
  const navigation = useNavigation();
  const services = useServices();
  const own = useSubscribed(services.ownCards());
  const [reading, setReading] = useState<Reading>({ state: 'reading' });
  // Only a change of this number matters, not its value: it is a dependency of the reading effect,
  // so raising it starts another read.
  const [readAgain, setReadAgain] = useState(0);
  const lists = reading.state === 'read' ? reading.lists : noLists;
  const [kind, setKind] = useState<OwnCardKind>('entities');
  // The id of the card whose row shows its form, or undefined for none. It doesn't say which list
  // the id belongs to, so changing tabs clears it.
  const [editing, setEditing] = useState<number | undefined>();
  const [notice, setNotice] = useState('');
  const filePicker = useRef<HTMLInputElement>(null);

  // The lists are read again after every change, and when the UI language (whose lists they are) changes.
  const changes = own.changeCount;
  const language = messages.localeName;
  // Until they are read, and when they could not be, no list is shown as empty.
  useEffect(() => {
    // Belongs to this run of the effect alone. If a card is changed while a read is still pending,
    // the cleanup turns this off, and the older answer can't overwrite the newer one when it
    // arrives late.
    let current = true;
    // Both lists must be read for either to show: one failure makes the whole reading
    // 'unreadable'. The state isn't set back to 'reading' here, so after a change the old cards
    // stay in view until the new ones replace them.
    Promise.all([own.list('entities'), own.list('actions')]).then(
      ([entities, actions]) => {
        if (current) setReading({ state: 'read', lists: { entities, actions } });
      },
      () => {
        if (current) setReading({ state: 'unreadable' });
      },
    );
    return () => {
      current = false;
    };
  }, [own, changes, language, readAgain]);

  // Call it with an id to get a row's saver, or with undefined to get the add form's. The saver
  // writes to the list of the tab shown when it was made.
  const save =
    (id: number | undefined) =>
    async (text: string, factor: number): Promise<CardProblem | undefined> => {
      // Compared with undefined rather than tested for truth, so an id of 0 would still count as
      // an edit.
      const change =
        id === undefined
          ? await own.add(kind, text, factor)
          : await own.edit(kind, id, text, factor);
      // Returned before `editing` is cleared, so a refused edit leaves its form open for another
      // try.
      if (!change.ok) return change.refusal;
      setEditing(undefined);
      return undefined;
    };

  const share = async () => {
    setNotice('');
    if (lists.entities.length + lists.actions.length === 0) {
      setNotice(messages.deckNothingToShare);
      return;
    }
    // A failed export becomes undefined, so the check below can tell it from a text, even an empty
    // one.
    const text = await own.exportDeck().catch(() => undefined);
    if (text === undefined) {
      setNotice(messages.ownCardsUnreadable);
      return;
    }
    const outcome = await services
      .deckFiles()
      .share(`pondo-own-cards-${own.language}.json`, text, messages.ownCards);
    // Any other outcome leaves the notice empty, as it was set at the start.
    if (outcome === 'shared') setNotice(messages.deckShared);
    else if (outcome === 'downloaded') setNotice(messages.deckSaved);
  };

  const importFile = async (file: File) => {
    setNotice('');
    // The rejection is turned into a plain string, which has to be ruled out first: the checks
    // after it read `ok` and use `in`, and `in` throws on a string. What remains is told apart by
    // its fields: success with its three counts, a failed write, or a problem with the deck.
    const result = await own.importDeckFile(file).catch(() => 'failed' as const);
    if (result === 'failed') setNotice(writeFailureText(messages, 'failed'));
    else if (result.ok)
      setNotice(messages.deckImported(result.added, result.skipped, result.repeated));
    else if ('failure' in result) setNotice(writeFailureText(messages, result.failure));
    else setNotice(deckProblemText(messages, result.problem));
  };

  const remove = async (id: number) => {
    setNotice('');
    // Resolves to a failure, or to nothing when the card is gone.
    const failure = await own.remove(kind, id).catch(() => 'failed' as const);
    if (failure) setNotice(writeFailureText(messages, failure));
  };

  /** A problem of a change made in a row (its difficulty), told under the list. */
  const tell = (problem: CardProblem) =>
    setNotice(
      problem === 'storage-full' || problem === 'outcome-unknown' || problem === 'failed'
        ? writeFailureText(messages, problem)
        : '',
    );

  const tabs = [
    { kind: 'entities', label: messages.ownCharacters },
    { kind: 'actions', label: messages.ownActions },
  ] as const;
  const cards = lists[kind];
  const listName = kind === 'entities' ? messages.ownCharacters : messages.ownActions;

  return (
    <PageFrame bodyClassName={styles.page}>
      <div className={styles.header}>
        <PictureButton
          picture="back"
          label={messages.back}
          className={styles.back}
          onPress={() => navigation.pop()}
        />
        <h1 className={styles.title}>{messages.upperCase(messages.ownCards)}</h1>
      </div>
      <div className={styles.tabs}>
        {tabs.map((tab) => (
          <button
            key={tab.kind}
            type="button"
            className={styles.tab}
            aria-pressed={kind === tab.kind}
            onClick={() => {
              setKind(tab.kind);
              // An open form closes with its list, so the id can't open a row in the other one.
              setEditing(undefined);
            }}
          >
            {reading.state === 'read'
              ? messages.ownListCount(tab.label, lists[tab.kind].length)
              : tab.label}
          </button>
        ))}
      </div>
      <CardForm
        // A fresh form per list, so a refusal of one list is not shown under the other.
        key={kind}
        label={kind === 'entities' ? messages.newCharacter : messages.newAction}
        difficultyLabel={messages.difficulty}
        submitLabel={messages.addCard}
        clearAfterSubmit
        onSubmit={save(undefined)}
      />
      <div className={styles.list} role="region" aria-label={listName} tabIndex={0}>
        {reading.state === 'unreadable' ? (
          <div className={styles.unreadable}>
            <p className={styles.empty} role="alert">
              {messages.ownCardsUnreadable}
            </p>
            <button
              type="button"
              className={styles.deckButton}
              onClick={() => {
                // Takes the error and its button away while the new read runs; the effect itself
                // wouldn't do so before an answer came.
                setReading({ state: 'reading' });
                setReadAgain((count) => count + 1);
              }}
            >
              {messages.tryAgain}
            </button>
          </div>
        ) : reading.state === 'reading' ? null : cards.length === 0 ? (
          <p className={styles.empty}>{messages.noOwnCards}</p>
        ) : (
          <ul className={styles.cards}>
            {cards.map((card) => (
              <OwnCardRow
                key={card.id}
                card={card}
                editing={editing === card.id}
                onEdit={() => setEditing(card.id)}
                onCancel={() => setEditing(undefined)}
                onSave={save(card.id)}
                onDelete={() => void remove(card.id)}
                onProblem={tell}
              />
            ))}
          </ul>
        )}
      </div>
      <p className={styles.notice} role="status">
        {notice}
      </p>
      <div className={styles.deck}>
        <button type="button" className={styles.deckButton} onClick={() => void share()}>
          {messages.shareDeck}
        </button>
        <button
          type="button"
          className={styles.deckButton}
          onClick={() => filePicker.current?.click()}
        >
          {messages.importDeck}
        </button>
        <input
          ref={filePicker}
          type="file"
          accept=".json,application/json"
          hidden
          onChange={(event) => {
            // Taken before the input is cleared, because clearing empties its file list; the
            // `File` itself stays usable. It is undefined when nothing was picked, and then no
            // import starts.
            const file = event.target.files?.[0];
            // Cleared, so that picking the same file again is seen as a new pick.
            event.target.value = '';
            if (file) void importFile(file);
          }}
        />
      </div>
    </PageFrame>
  );
}
