/*
 * Supplies the English wording for the message keys, as one object typed by `MessageCatalogue`.
 * Fixed texts are plain strings, and texts that carry values are arrow functions that put their
 * arguments straight into a template. Nothing is calculated, rounded or checked here, so callers
 * pass values ready to be shown. Arguments are positional, and the catalogue tests compare their
 * number with the Spanish entry and expect them to appear in the text in parameter order.
 */
import type { MessageCatalogue } from './message-catalogue';

/** English texts; also the fallback of every accessor. Numbers go in as plain decimal digits. */
export const englishCatalogue: MessageCatalogue = {
  accumulated_points: 'Accumulated points',
  any_correct_guessed: 'Ops! Any card guessed',
  app_title: 'Tarvel - Pondo',
  bomb: 'Bomb',
  bomb_extreme_rule_short:
    'When the bomb appears and your team guesses both cards, other teams will receive a penalty of half the points you earn.',
  bomb_mode: 'Bomb mode',
  // The minus sign is part of the text, so the penalty is passed as a positive number: 5 and 10
  // give "5 or more" and "-10 points".
  bomb_rule: (threshold, penalty) =>
    `If this mode is active and the player gets cards whose combined difficulty is ${threshold} or more, a bomb logo will appear on the screen, if both cards are hit, the other teams will receive a penalty of -${penalty} points.`,
  // Unlike the long rule, this text has no minus sign, because "a penalty of" already says that
  // the points are lost.
  bomb_rule_short: (penalty) =>
    `When the bomb appears and your team guesses both cards, other teams will receive a penalty of ${penalty} points.`,
  children: 'Children',
  children_mode: 'Children mode',
  // The factor is the highest one still played: with 2, cards of factor 2 stay and those of factor
  // 3 are removed.
  children_rule: (factor) =>
    `Children mode has been enabled for the whole family, with which cards of factor greater than ${factor} will be removed.`,
  considerations: 'Considerations',
  // The line break separates two bullet points, and the tests split on it and expect exactly two
  // lines, each starting with "- ".
  considerations_instructions: (seconds) =>
    `- There is no need for cards to be guessed literally.\n- When there are ${seconds} seconds left, a warning sound will be emitted.`,
  // The plus sign is fixed text, so this suits amounts of zero or more; 25 reads "+25 points".
  earn_points: (points) => `+${points} points`,
  end_turn: 'End of turn',
  // The duration arrives already formatted with its unit, for example "10 m", since nothing is
  // added after it.
  estimated_time: (duration) => `Estimated time: ${duration}`,
  extreme: 'Extreme',
  extreme_mode: 'Extreme mode',
  extreme_rule:
    "This mode will take into account the time you take to hit it!! The points earned will be calculated by adding up the difficulty of the successful cards and multiplying it by the remaining turn time, so the faster you hit, the more points you will get. But be careful, if the game time runs out, you won't earn any points.",
  extreme_rule_short: 'Guess it as soon as possible to get more points!!!',
  // The values go in by difficulty, lowest first, each before its colour name: 5, 10 and 15 give
  // "5 (green), 10 (purple), 15 (orange)". Swapping two arguments would still compile but would
  // mislabel the cards.
  first_instruction: (green, purple, orange) =>
    `1. Teams play in turns. In each turn, a different player will be chosen from the team (so everyone will mime and try to guess). The chosen player will pick up the mobile and appear two cards (a character or item and an action), each of which will have a value depending on the estimated difficulty for the card (${green} (green), ${purple} (purple), ${orange} (orange)).`,
  fourth_instruction:
    '4. The game will end when each team performs the previously selected rounds.',
  game_settings: 'Game Settings',
  game_updated: 'Game Updated. Enjoy!',
  game_updated_try_again: 'Game Updated! Try again.',
  hits: 'Hits',
  hits_num: (hits) => `${hits} hits`,
  home: 'Home',
  how_to_play: 'How to play?',
  instructions: 'Instructions',
  // The sign is in the text here too, so 10 gives "Other teams -10 points" and a negative argument
  // would show two signs.
  lose_points: (points) => `Other teams -${points} points`,
  mode: 'Mode',
  new_game: 'New game',
  next: 'Next',
  normal: 'Normal',
  play: 'Play',
  play_again: 'Play again',
  please_update_game: 'Please, update the game.',
  points: 'Points',
  // No sign is added, so a total below zero keeps its own: -283 reads "-283 points".
  points_num: (points) => `${points} points`,
  resume: 'Resume',
  round: 'Round',
  round_num: (round) => `Round ${round}`,
  round_time: 'Round time',
  rounds: 'Rounds',
  rules: 'Rules',
  // Only the second bullet uses the sum, which is the lowered bomb threshold when children mode is
  // also on.
  rules_considerations: (sum) =>
    `- If Bomb Mode is enabled along with Extreme Mode and you guess, the other teams will lose half of the points you earned in this round.\n- If the bomb mode is active together with the children mode, the sum of the difficulty will drop to ${sum}.`,
  second_instruction:
    '2. That player has a time limit (previously selected) to get his teammates to hit one or both cards by mimic and onomatopoeia.',
  something_go_wrong: 'Ops! Something go wrong, please try again later.',
  start: 'Start',
  start_alt: 'Go!',
  stats: 'Stats',
  stop_alt: 'Stop!',
  storage_not_kept: 'Cards and settings will not be kept on this device.',
  storage_reason_blocked: "This browser blocks the game's storage.",
  storage_reason_file_in_use: 'The game is open in another tab.',
  storage_reason_file_system_error: "This browser's storage is not working.",
  storage_reason_insecure_context: 'The page is not on a secure (https) connection.',
  storage_reason_no_file_system: "This browser cannot store the game's files.",
  storage_settings_not_kept: 'Settings will not be kept on this device.',
  swap: 'Swap',
  swap_mode: 'Swap mode',
  swap_question: 'What team do you want to trade with?',
  swap_rule: (seconds) =>
    `The player who has to perform the mime has ${seconds} seconds to decide whether to do the cards or exchange them for those that would be played by another team of his choice. Once this is done, he will play with those cards as if he had started his turn again, but beware, if the team with which the exchange took place hits his cards, he will earn twice as many points.`,
  // The unit is attached to the number, so 10 reads "10s"; the long rule writes out "seconds"
  // instead.
  swap_rule_short: (seconds) =>
    `You have ${seconds}s to decide whether to swap cards with another team, but be careful, if they guess it the will get double points.`,
  team_text: (team) => `Team ${team}`,
  // The team comes first and the score goes in brackets: 2 and 30 give "Team 2 (30)". The team
  // number is shown as passed, so a zero-based index has to be raised by one beforehand.
  team_with_score: (team, score) => `Team ${team} (${score})`,
  teams: 'Teams',
  the_last_one: 'The last one!',
  third_instruction:
    '3. When the player performing the mimic presses the “stop” button or when the round time ends, he will select which cards his team has hit and the points earned will be added to him. This player will pass the mobile to the player of the next team who will perform the mime.',
  time: 'Time',
  total_hits: 'Total hits',
  update: 'Update',
  update_me: 'Update me!',
};
