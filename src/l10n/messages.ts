import { englishCatalogue } from './catalogue-en';
import type { MessageCatalogue, MessageKey } from './message-catalogue';

/**
 * The texts of one UI locale, one accessor per message key. An accessor reads
 * the locale's catalogue and falls back to the English text when there is none.
 */
export class Messages {
  constructor(
    /** The canonical locale name the messages were loaded for, e.g. "es_ES". */
    readonly localeName: string,
    private readonly catalogue: MessageCatalogue | undefined,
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
  upperCase(text: string): string {
    return text.toLocaleUpperCase(this.languageTag);
  }

  lowerCase(text: string): string {
    return text.toLocaleLowerCase(this.languageTag);
  }

  private get languageTag(): string {
    return this.localeName.replace(/_/g, '-');
  }

  private message<K extends MessageKey>(key: K): MessageCatalogue[K] {
    return this.catalogue?.[key] ?? englishCatalogue[key];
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
  get bombMode(): string {
    return this.message('bomb_mode');
  }
  bombRule(threshold: number, penalty: number): string {
    return this.message('bomb_rule')(threshold, penalty);
  }
  get children(): string {
    return this.message('children');
  }
  childrenRule(factor: number): string {
    return this.message('children_rule')(factor);
  }
  get close(): string {
    return this.message('close');
  }
  get considerations(): string {
    return this.message('considerations');
  }
  considerationsInstructions(seconds: number): string {
    return this.message('considerations_instructions')(seconds);
  }
  decrease(setting: string): string {
    return this.message('decrease')(setting);
  }
  earnPoints(points: number): string {
    return this.message('earn_points')(points);
  }
  get endTurn(): string {
    return this.message('end_turn');
  }
  estimatedTime(duration: string): string {
    return this.message('estimated_time')(duration);
  }
  get extreme(): string {
    return this.message('extreme');
  }
  get extremeRule(): string {
    return this.message('extreme_rule');
  }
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
  get hits(): string {
    return this.message('hits');
  }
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
  losePoints(points: number): string {
    return this.message('lose_points')(points);
  }
  get mode(): string {
    return this.message('mode');
  }
  get newGame(): string {
    return this.message('new_game');
  }
  get next(): string {
    return this.message('next');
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
  get resume(): string {
    return this.message('resume');
  }
  get round(): string {
    return this.message('round');
  }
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
  rulesConsiderations(sum: number): string {
    return this.message('rules_considerations')(sum);
  }
  get rulesHelp(): string {
    return this.message('rules_help');
  }
  get secondInstruction(): string {
    return this.message('second_instruction');
  }
  get somethingGoWrong(): string {
    return this.message('something_go_wrong');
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
  get swapQuestion(): string {
    return this.message('swap_question');
  }
  swapRule(seconds: number): string {
    return this.message('swap_rule')(seconds);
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
}
