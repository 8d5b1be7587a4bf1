/**
 * Every text the screens show, by key. A fixed message is its text; a
 * parameterised message builds its text from the parameters, in this order.
 * Both languages are typed with this interface, so a key missing from either
 * one does not compile.
 */
export interface MessageCatalogue {
  /**
   * Messages looks texts up under these exact names: its accumulatedPoints getter asks for
   * 'accumulated_points'. The key there is a string literal typed by MessageKey, so renaming a
   * member here makes the compiler point at the accessor that still uses the old name.
   */
  readonly accumulated_points: string;
  readonly any_correct_guessed: string;
  readonly app_error: string;
  readonly app_error_hint: string;
  readonly app_title: string;
  readonly app_update_ready: string;
  readonly back: string;
  readonly bomb: string;
  readonly bomb_mode: string;
  /**
   * The types check a builder's parameters but not whether it uses them. A function that takes the
   * threshold alone is still assignable here, so a translation that leaves out the penalty
   * compiles.
   */
  readonly bomb_rule: (threshold: number, penalty: number) => string;
  readonly children: string;
  readonly children_rule: (factor: number) => string;
  readonly close: string;
  readonly considerations: string;
  readonly considerations_instructions: (seconds: number) => string;
  readonly decrease: (setting: string) => string;
  readonly earn_points: (points: number) => string;
  readonly end_turn: string;
  readonly estimated_time: (duration: string) => string;
  readonly extreme: string;
  readonly extreme_rule: string;
  readonly first_instruction: (green: number, purple: number, orange: number) => string;
  readonly fourth_instruction: string;
  readonly game_updated: string;
  readonly game_updated_try_again: string;
  readonly got_it: string;
  readonly hits: string;
  readonly hits_num: (hits: number) => string;
  readonly how_to_play: string;
  readonly increase: (setting: string) => string;
  readonly install: string;
  readonly install_not_now: string;
  readonly install_share_menu_hint: string;
  readonly instructions: string;
  readonly lose_points: (points: number) => string;
  readonly mode: string;
  readonly new_game: string;
  readonly next: string;
  readonly play: string;
  readonly play_again: string;
  readonly points: string;
  /**
   * The count arrives as a raw number, so each language can word one and many in its own way;
   * plural in plural.ts takes such a count together with the two forms.
   */
  readonly points_num: (points: number) => string;
  readonly privacy: string;
  readonly privacy_allow: string;
  readonly privacy_decline: string;
  readonly privacy_note: string;
  readonly privacy_now_allowed: string;
  readonly privacy_now_declined: string;
  readonly privacy_question: string;
  readonly result_saved: string;
  readonly resume: string;
  readonly round: string;
  readonly round_num: (round: number) => string;
  readonly round_time: string;
  readonly rounds: string;
  readonly rules: string;
  readonly rules_considerations: (sum: number) => string;
  readonly rules_help: string;
  readonly second_instruction: string;
  readonly share: string;
  readonly something_go_wrong: string;
  readonly start: string;
  readonly start_alt: string;
  readonly startup_error: string;
  readonly startup_error_hint: string;
  readonly stats: string;
  readonly stop_alt: string;
  /**
   * The wider of the two storage headlines: it speaks of cards and settings, while
   * storage_settings_not_kept speaks of the settings alone.
   */
  readonly storage_not_kept: string;
  readonly storage_reason_blocked: string;
  readonly storage_reason_file_in_use: string;
  readonly storage_reason_file_system_error: string;
  readonly storage_reason_insecure_context: string;
  readonly storage_reason_no_file_system: string;
  readonly storage_settings_not_kept: string;
  readonly swap: string;
  readonly swap_question: string;
  readonly swap_rule: (seconds: number) => string;
  readonly teams: string;
  readonly the_last_one: string;
  readonly third_instruction: string;
  readonly time: string;
  readonly total_hits: string;
  readonly try_again: string;
  readonly update: string;
  readonly update_me: string;
}

/**
 * Derived from the interface, so the union of keys follows when a member is added or removed.
 * Indexing the interface with one key gives the type of that value: 'round' gives a string,
 * 'round_num' a function from a number to a string.
 */
export type MessageKey = keyof MessageCatalogue;
