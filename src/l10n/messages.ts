/*
 * Turns a catalogue, a plain object with snake_case keys, into the object the screens read their
 * texts from. The accessors go through the private message method: a fixed text is a getter, while
 * a parameterised one is a method that fetches a function and calls it at once with its own
 * arguments. Nothing is cached or changed after construction, so another language takes another
 * instance, and that new identity is what makes MessagesProvider draw again. Within the class the
 * locale name serves the two case methods alone; the texts depend on the catalogue.
 */
import type { MessageCatalogue, MessageKey } from './message-catalogue';

/**
 * The texts of one UI locale, one accessor per message key, read from the
 * catalogue it was made with (every catalogue holds every key).
 */
export class Messages {
  /**
   * Nothing here checks that the name and the catalogue belong together, and they may differ on
   * purpose: the tests expect messages named "fr" to answer with English texts, and "es_ES" to use
   * the "es" catalogue. In the first case the texts are English while upperCase and lowerCase
   * follow French rules.
   */
  constructor(
    /** The canonical locale name the messages were loaded for, e.g. "es_ES". */
    readonly localeName: string,
    private readonly catalogue: MessageCatalogue,
  ) {}

  /** Upper case by the rules of the UI language. */
  get gotIt(): string {
    return this.message('got_it');
  }
  get install(): string {
    return this.message('install');
  }
  get installNotNow(): string {
    return this.message('install_not_now');
  }
  get installShareMenuHint(): string {
    return this.message('install_share_menu_hint');
  }
  get resultSaved(): string {
    return this.message('result_saved');
  }
  get share(): string {
    return this.message('share');
  }
  /**
   * Case mapping depends on the language: "i" becomes "I" by English rules but "İ" by Turkish
   * ones. The result can be longer than the input, as "ß" becomes "SS". The argument is the text
   * itself and not a message key. If the locale name does not convert to a well-formed language
   * tag, the platform throws a RangeError.
   */
  upperCase(text: string): string {
    return text.toLocaleUpperCase(this.languageTag);
  }

  /**
   * Uses the same language tag as upperCase, with the same RangeError for a malformed one. It does
   * not undo upperCase: "ß" goes up to "SS" and comes back as "ss".
   */
  lowerCase(text: string): string {
    return text.toLocaleLowerCase(this.languageTag);
  }

  /**
   * Locale names join their parts with underscores, which the platform's case functions reject, so
   * this turns them into hyphens: "es_ES" becomes "es-ES". The pattern has to be global for longer
   * names: "zh_Hant_TW" must become "zh-Hant-TW", and replacing just the first underscore would
   * leave an invalid tag. A name without underscores, such as "es", passes through unchanged.
   */
  private get languageTag(): string {
    return this.localeName.replace(/_/g, '-');
  }

  /**
   * K is inferred as the one literal key passed in, so the result has that key's own type: a
   * string for 'play', a function for 'round_num'. If the parameter were plain MessageKey, the
   * result would be a union of strings and functions, and the accessors could neither return it as
   * a string nor call it.
   */
  private message<K extends MessageKey>(key: K): MessageCatalogue[K] {
    return this.catalogue[key];
  }

  get accumulatedPoints(): string {
    return this.message('accumulated_points');
  }
  get anyCorrectGuessed(): string {
    return this.message('any_correct_guessed');
  }
  get appError(): string {
    return this.message('app_error');
  }
  get appErrorHint(): string {
    return this.message('app_error_hint');
  }
  get appTitle(): string {
    return this.message('app_title');
  }
  get appUpdateReady(): string {
    return this.message('app_update_ready');
  }
  get back(): string {
    return this.message('back');
  }
  get bomb(): string {
    return this.message('bomb');
  }
  bombBy(team: string, points: number): string {
    return this.message('bomb_by')(team, points);
  }
  bombHalf(points: number): string {
    return this.message('bomb_half')(points);
  }
  get bombMode(): string {
    return this.message('bomb_mode');
  }
  /**
   * Both arguments are numbers, so the compiler does not notice a caller that swaps them. The
   * threshold goes first, as in the catalogue's function.
   */
  bombRule(threshold: number, penalty: number): string {
    return this.message('bomb_rule')(threshold, penalty);
  }
  breakdown(formula: string, points: number): string {
    return this.message('breakdown')(formula, points);
  }
  get cardsDamaged(): string {
    return this.message('cards_damaged');
  }
  get cardsRestored(): string {
    return this.message('cards_restored');
  }
  get children(): string {
    return this.message('children');
  }
  /**
   * Works in two steps: childrenRule(2) fetches the function stored under 'children_rule', then
   * calls it with 2. Since these methods reach the catalogue through this, one passed around as a
   * bare callback fails; wrap it in an arrow function.
   */
  childrenRule(factor: number): string {
    return this.message('children_rule')(factor);
  }
  get close(): string {
    return this.message('close');
  }
  get considerations(): string {
    return this.message('considerations');
  }
  /**
   * The number is handed on without conversion or rounding, so a caller that holds milliseconds or
   * a fraction has to settle that first.
   */
  considerationsInstructions(seconds: number): string {
    return this.message('considerations_instructions')(seconds);
  }
  /**
   * The string goes to the catalogue's function as it is, with no lookup of its own. A caller that
   * wants the setting named in the UI language passes a translated text and not a key.
   */
  decrease(setting: string): string {
    return this.message('decrease')(setting);
  }
  get doublePoints(): string {
    return this.message('double_points');
  }
  earnPoints(points: number): string {
    return this.message('earn_points')(points);
  }
  get downloadError(): string {
    return this.message('download_error');
  }
  get downloadErrorHint(): string {
    return this.message('download_error_hint');
  }
  get endTurn(): string {
    return this.message('end_turn');
  }
  /**
   * Takes finished text, unlike the methods that take seconds as a number: formatting the duration
   * is up to the caller.
   */
  estimatedTime(duration: string): string {
    return this.message('estimated_time')(duration);
  }
  get extreme(): string {
    return this.message('extreme');
  }
  get extremeRule(): string {
    return this.message('extreme_rule');
  }
  /**
   * The position alone tells the three numbers apart: firstInstruction(1, 2, 3) means green 1,
   * purple 2 and orange 3, and any other order compiles just as well.
   */
  firstInstruction(green: number, purple: number, orange: number): string {
    return this.message('first_instruction')(green, purple, orange);
  }
  get fourthInstruction(): string {
    return this.message('fourth_instruction');
  }
  get gameUpdated(): string {
    return this.message('game_updated');
  }
  get gameUpdatedTryAgain(): string {
    return this.message('game_updated_try_again');
  }
  get guessed(): string {
    return this.message('guessed');
  }
  get hits(): string {
    return this.message('hits');
  }
  /**
   * The count stays a number up to the catalogue's function, which can then choose the wording
   * that fits it.
   */
  hitsNum(hits: number): string {
    return this.message('hits_num')(hits);
  }
  get howToPlay(): string {
    return this.message('how_to_play');
  }
  increase(setting: string): string {
    return this.message('increase')(setting);
  }
  get instructions(): string {
    return this.message('instructions');
  }
  /**
   * The sign is left alone: losePoints(-2) hands over -2, not 2, so whether a loss is given as a
   * positive amount is settled between the caller and the catalogue.
   */
  losePoints(points: number): string {
    return this.message('lose_points')(points);
  }
  get mode(): string {
    return this.message('mode');
  }
  get nameEmpty(): string {
    return this.message('name_empty');
  }
  get nameTaken(): string {
    return this.message('name_taken');
  }
  nameTooLong(max: number): string {
    return this.message('name_too_long')(max);
  }
  get newGame(): string {
    return this.message('new_game');
  }
  get newNames(): string {
    return this.message('new_names');
  }
  get next(): string {
    return this.message('next');
  }
  get notGuessed(): string {
    return this.message('not_guessed');
  }
  get offlineNotReady(): string {
    return this.message('offline_not_ready');
  }
  get play(): string {
    return this.message('play');
  }
  get playAgain(): string {
    return this.message('play_again');
  }
  get points(): string {
    return this.message('points');
  }
  pointsGained(points: number): string {
    return this.message('points_gained')(points);
  }
  /**
   * Zero has no special case here: pointsNum(0) calls the catalogue's function like any other
   * number.
   */
  pointsNum(points: number): string {
    return this.message('points_num')(points);
  }
  get privacy(): string {
    return this.message('privacy');
  }
  get privacyAllow(): string {
    return this.message('privacy_allow');
  }
  get privacyDecline(): string {
    return this.message('privacy_decline');
  }
  get privacyNote(): string {
    return this.message('privacy_note');
  }
  get privacyNowAllowed(): string {
    return this.message('privacy_now_allowed');
  }
  get privacyNowDeclined(): string {
    return this.message('privacy_now_declined');
  }
  get privacyQuestion(): string {
    return this.message('privacy_question');
  }
  renameTeam(team: string): string {
    return this.message('rename_team')(team);
  }
  get resume(): string {
    return this.message('resume');
  }
  get round(): string {
    return this.message('round');
  }
  /**
   * The number appears as given: roundNum(3) is "Round 3" in English. A caller that counts rounds
   * from zero adds one before the call.
   */
  roundNum(round: number): string {
    return this.message('round_num')(round);
  }
  get roundTime(): string {
    return this.message('round_time');
  }
  get rounds(): string {
    return this.message('rounds');
  }
  get rules(): string {
    return this.message('rules');
  }
  /**
   * The sum is worked out by the caller; this method adds nothing up.
   */
  rulesConsiderations(sum: number): string {
    return this.message('rules_considerations')(sum);
  }
  get rulesHelp(): string {
    return this.message('rules_help');
  }
  secondsShort(seconds: number): string {
    return this.message('seconds_short')(seconds);
  }
  get save(): string {
    return this.message('save');
  }
  get secondInstruction(): string {
    return this.message('second_instruction');
  }
  get gameNotSavedFull(): string {
    return this.message('game_not_saved_full');
  }
  get ownCardsUnreadable(): string {
    return this.message('own_cards_unreadable');
  }
  get ownCardsWriteUnknown(): string {
    return this.message('own_cards_write_unknown');
  }
  get somethingGoWrong(): string {
    return this.message('something_go_wrong');
  }
  get sound(): string {
    return this.message('sound');
  }
  get start(): string {
    return this.message('start');
  }
  get startAlt(): string {
    return this.message('start_alt');
  }
  get startupError(): string {
    return this.message('startup_error');
  }
  get startupErrorHint(): string {
    return this.message('startup_error_hint');
  }
  get stats(): string {
    return this.message('stats');
  }
  get stopAlt(): string {
    return this.message('stop_alt');
  }
  /**
   * The headline storageNoticeText picks when the cards are not kept; when they are, it takes
   * storageSettingsNotKept.
   */
  get storageNotKept(): string {
    return this.message('storage_not_kept');
  }
  get storageReasonBlocked(): string {
    return this.message('storage_reason_blocked');
  }
  get storageReasonFileInUse(): string {
    return this.message('storage_reason_file_in_use');
  }
  get storageReasonFileSystemError(): string {
    return this.message('storage_reason_file_system_error');
  }
  get storageReasonFull(): string {
    return this.message('storage_reason_full');
  }
  get storageReasonInsecureContext(): string {
    return this.message('storage_reason_insecure_context');
  }
  get storageReasonNoFileSystem(): string {
    return this.message('storage_reason_no_file_system');
  }
  get storageSettingsNotKept(): string {
    return this.message('storage_settings_not_kept');
  }
  get swap(): string {
    return this.message('swap');
  }
  get swapCards(): string {
    return this.message('swap_cards');
  }
  get swapQuestion(): string {
    return this.message('swap_question');
  }
  swapRule(seconds: number): string {
    return this.message('swap_rule')(seconds);
  }
  get teamNames(): string {
    return this.message('team_names');
  }
  get teamNamesHint(): string {
    return this.message('team_names_hint');
  }
  get teams(): string {
    return this.message('teams');
  }
  get theLastOne(): string {
    return this.message('the_last_one');
  }
  get thirdInstruction(): string {
    return this.message('third_instruction');
  }
  get time(): string {
    return this.message('time');
  }
  get timeUp(): string {
    return this.message('time_up');
  }
  get totalHits(): string {
    return this.message('total_hits');
  }
  get tryAgain(): string {
    return this.message('try_again');
  }
  get update(): string {
    return this.message('update');
  }
  get updateMe(): string {
    return this.message('update_me');
  }
  get cancel(): string {
    return this.message('cancel');
  }
  get continueGame(): string {
    return this.message('continue_game');
  }
  /**
   * The round goes before the team. As one is a number and the other a string, a swapped pair does
   * not compile, unlike in the methods that take several numbers.
   */
  continueWhere(round: number, team: string): string {
    return this.message('continue_where')(round, team);
  }
  get leaveGame(): string {
    return this.message('leave_game');
  }
  get newGameQuestion(): string {
    return this.message('new_game_question');
  }
  get pause(): string {
    return this.message('pause');
  }
  get paused(): string {
    return this.message('paused');
  }
  get resumeTurn(): string {
    return this.message('resume_turn');
  }
  get ownCards(): string {
    return this.message('own_cards');
  }
  get ownCharacters(): string {
    return this.message('own_characters');
  }
  get ownActions(): string {
    return this.message('own_actions');
  }
  ownListCount(list: string, count: number): string {
    return this.message('own_list_count')(list, count);
  }
  get newCharacter(): string {
    return this.message('new_character');
  }
  get newAction(): string {
    return this.message('new_action');
  }
  get difficulty(): string {
    return this.message('difficulty');
  }
  difficultyOf(text: string): string {
    return this.message('difficulty_of')(text);
  }
  get addCard(): string {
    return this.message('add_card');
  }
  get saveCard(): string {
    return this.message('save_card');
  }
  editCard(text: string): string {
    return this.message('edit_card')(text);
  }
  deleteCard(text: string): string {
    return this.message('delete_card')(text);
  }
  get cardTextEmpty(): string {
    return this.message('card_text_empty');
  }
  cardTextTooLong(max: number): string {
    return this.message('card_text_too_long')(max);
  }
  get cardTextDuplicate(): string {
    return this.message('card_text_duplicate');
  }
  get noOwnCards(): string {
    return this.message('no_own_cards');
  }
  get shareDeck(): string {
    return this.message('share_deck');
  }
  get importDeck(): string {
    return this.message('import_deck');
  }
  get deckShared(): string {
    return this.message('deck_shared');
  }
  get deckSaved(): string {
    return this.message('deck_saved');
  }
  get deckNothingToShare(): string {
    return this.message('deck_nothing_to_share');
  }
  /**
   * Three counts of the same type, told apart by order alone: deckImported(5, 2, 1) stands for 5
   * added, 2 skipped and 1 repeated.
   */
  deckImported(added: number, skipped: number, repeated: number): string {
    return this.message('deck_imported')(added, skipped, repeated);
  }
  deckTooLarge(megabytes: number): string {
    return this.message('deck_too_large')(megabytes);
  }
  get deckNotADeck(): string {
    return this.message('deck_not_a_deck');
  }
  deckTooMany(count: number, max: number): string {
    return this.message('deck_too_many')(count, max);
  }
  /**
   * The position is passed on unchanged, so whether it counts from zero or one is the caller's
   * choice. The list and the reason are both strings, and swapping them would compile.
   */
  deckBadRecord(list: string, position: number, reason: string): string {
    return this.message('deck_bad_record')(list, position, reason);
  }
  get deckRecordNotACard(): string {
    return this.message('deck_record_not_a_card');
  }
  get deckRecordNoText(): string {
    return this.message('deck_record_no_text');
  }
  get deckRecordEmpty(): string {
    return this.message('deck_record_empty');
  }
  /**
   * The actual value goes first and the limit second, the same order as in deckTooMany and
   * difficultyLevel.
   */
  deckRecordTooLong(length: number, max: number): string {
    return this.message('deck_record_too_long')(length, max);
  }
  get deckRecordBadFactor(): string {
    return this.message('deck_record_bad_factor');
  }
  ownCardsEnough(needed: number): string {
    return this.message('own_cards_enough')(needed);
  }
  /**
   * The needed number sits between the two counts, so this is not the order of themesMissing,
   * where the actions follow the entities directly.
   */
  ownCardsFillIn(entities: number, needed: number, actions: number): string {
    return this.message('own_cards_fill_in')(entities, needed, actions);
  }
  // The themes of the cards.
  get themes(): string {
    return this.message('themes');
  }
  get themesAll(): string {
    return this.message('themes_all');
  }
  /**
   * The part goes before the whole: themesSome(3, 8) means 3 chosen out of 8.
   */
  themesSome(chosen: number, all: number): string {
    return this.message('themes_some')(chosen, all);
  }
  themesMissing(entities: number, actions: number): string {
    return this.message('themes_missing')(entities, actions);
  }
  get themesChoose(): string {
    return this.message('themes_choose');
  }
  get themesChooseAll(): string {
    return this.message('themes_choose_all');
  }
  get themesAtLeastOne(): string {
    return this.message('themes_at_least_one');
  }
  get themesDone(): string {
    return this.message('themes_done');
  }
  // The moments at the table: the hand-off, the language, the swap's way back, the night's tally.
  handOff(team: string): string {
    return this.message('hand_off')(team);
  }
  charactersLeft(left: number): string {
    return this.message('characters_left')(left);
  }
  difficultyLevel(factor: number, max: number): string {
    return this.message('difficulty_level')(factor, max);
  }
  get language(): string {
    return this.message('language');
  }
  get languageDevice(): string {
    return this.message('language_device');
  }
  get languageEn(): string {
    return this.message('language_en');
  }
  get languageEs(): string {
    return this.message('language_es');
  }
  get languageNotLoaded(): string {
    return this.message('language_not_loaded');
  }
  get keepCards(): string {
    return this.message('keep_cards');
  }
  secondsLeft(seconds: number): string {
    return this.message('seconds_left')(seconds);
  }
  /**
   * Unlike the methods that take counts, this one gets its tally as text the caller has already
   * put together.
   */
  gamesWon(tally: string): string {
    return this.message('games_won')(tally);
  }
  /**
   * No scaling or rounding takes place: a caller that holds the fraction 0.5 has to pass 50 to
   * mean half.
   */
  cardsGettingReady(percent: number): string {
    return this.message('cards_getting_ready')(percent);
  }
}
