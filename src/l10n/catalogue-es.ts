/*
 * Supplies the Spanish wording for the message keys, with the failure texts spread in from their
 * own module so that they are written only once. Fixed texts are strings, and texts with values
 * are functions of positional arguments. Where a noun or verb has to agree with a number, `count`
 * or `plural` picks the form; limits such as the one in `name_too_long` keep a fixed plural.
 * Parameters must match the English entry in number and appear in the text in the same order,
 * which the catalogue tests check.
 */
import type { MessageCatalogue } from './message-catalogue';
import { spanishFailureTexts } from './failure-texts';
import { plural } from './plural';

/**
 * Puts the number before the form that Spanish plural rules choose for it: 1 gives "1 punto", 0
 * gives "0 puntos" and -1 gives "-1 punto". The template writes the number without grouping, so a
 * million reads "1000000 aciertos". Both forms are passed in full because Spanish plurals differ,
 * as in "acción" and "acciones".
 */
const count = (n: number, one: string, other: string) => `${n} ${plural('es', n, { one, other })}`;

/** Spanish texts. Numbers go in as plain decimal digits. */
export const spanishCatalogue: MessageCatalogue = {
  ...spanishFailureTexts,
  accumulated_points: 'Puntos acumulados',
  any_correct_guessed: '¡Ups! Ninguna tarjeta acertada',
  app_title: 'Tarvel - Pondo',
  app_update_ready: 'Nueva versión lista: reiniciar',
  back: 'Atrás',
  bomb: 'Bomba',
  // The team is a name, not a number, and the points are positive because the minus is in the
  // text: "PALS" and 12 give "Bomba de PALS: -12".
  bomb_by: (team, points) => `Bomba de ${team}: -${points}`,
  // This only words the half and does not divide, so the caller passes the full amount: 30 reads
  // "la mitad de 30".
  bomb_half: (points) => `la mitad de ${points}`,
  bomb_mode: 'Modo bomba',
  // The penalty goes through `count`, so a penalty of 1 would read "1 punto". It carries no minus
  // sign, since "pierde" already states the loss.
  bomb_rule: (threshold, penalty) =>
    `Cuando las dos tarjetas del jugador suman una dificultad de ${threshold} o más, aparece una bomba en la pantalla. Si el equipo acierta las dos, cada uno de los demás equipos pierde ${count(penalty, 'punto', 'puntos')} (con la regla Extremo, la mitad de los puntos del turno).`,
  // The formula is ready-made text and is not evaluated here; the caller must pass the matching
  // result. "2 + 3" and 5 give "2 + 3 = 5 puntos".
  breakdown: (formula, points) => `${formula} = ${count(points, 'punto', 'puntos')}`,
  cancel: 'Cancelar',
  cards_damaged:
    'Las tarjetas de este dispositivo están dañadas. Vuelve a abrir el juego para recuperarlas.',
  cards_restored: 'Las tarjetas de este dispositivo estaban dañadas y se han recuperado.',
  children: 'Infantil',
  // The factor is inclusive: with 2, cards of difficulty 2 are still played and only harder ones
  // are left out.
  children_rule: (factor) =>
    `Una partida para toda la familia. Solo se juegan tarjetas fáciles y de dificultad media: ninguna de dificultad mayor que ${factor}.`,
  close: 'Cerrar',
  considerations: 'Consideraciones',
  // The warning second is a parameter, but the five ticking seconds are written into the sentence,
  // so changing the length of that countdown means editing this text as well. The line break keeps
  // the two bullets apart.
  considerations_instructions: (seconds) =>
    `- No es necesario que las tarjetas sean adivinadas de forma literal.\n- Cuando queden ${seconds} segundos sonará un aviso, y cada uno de los cinco últimos segundos hará tic.`,
  continue_game: 'Continuar partida',
  // The round is shown as passed, so it has to count from 1 already: 2 and "PALS" give "Ronda 2 ·
  // le toca a PALS".
  continue_where: (round, team) => `Ronda ${round} · le toca a ${team}`,
  // The setting's name goes in unchanged, including its capital letters, after the verb.
  decrease: (setting) => `Reducir ${setting}`,
  double_points: 'Vale el doble',
  // The plus sign stands before whatever `count` returns: 25 gives "+25 puntos" and 1 gives "+1
  // punto". A negative amount would show both signs.
  earn_points: (points) => `+${count(points, 'punto', 'puntos')}`,
  end_turn: 'Fin del turno',
  estimated_time: (duration) => `Tiempo estimado: ${duration}`,
  extreme: 'Extremo',
  extreme_rule:
    '¡Con este modo se tendrá en cuenta el tiempo que tardes en acertar! Los puntos obtenidos se calcularán sumando la dificultad de las tarjetas acertadas y multiplicándola por los segundos que le queden al turno, así que cuanto más rápido aciertes, más puntos obtendrás. Pero cuidado: si se acaba el tiempo del turno, no ganarás ningún punto.',
  // The three values go in from easiest to hardest, and the circles (one, two, three) tell the
  // levels apart without relying on colour. The third parameter is named `orange`, but its value
  // stands beside "roja" in the text.
  first_instruction: (green, purple, orange) =>
    `1. Los equipos juegan por turnos. En cada turno, se escogerá a un jugador distinto del equipo (así todos realizarán la mímica e intentarán adivinar). El jugador escogido cogerá el móvil y le aparecerán dos tarjetas (un personaje u objeto y una acción), cada una tendrá un valor dependiendo de la dificultad estimada para la tarjeta (verde, con un círculo: ${green}; lila, con dos círculos: ${purple}; roja, con tres círculos: ${orange}).`,
  fourth_instruction:
    '4. El juego terminará cuando cada equipo realice las rondas seleccionadas previamente.',
  game_updated: 'Juego actualizado. ¡Diviértete!',
  game_updated_try_again: '¡Juego actualizado! Inténtalo de nuevo.',
  got_it: 'Entendido',
  guessed: 'acertada',
  hits: 'Aciertos',
  hits_num: (hits) => count(hits, 'acierto', 'aciertos'),
  how_to_play: '¿Cómo jugar?',
  increase: (setting) => `Aumentar ${setting}`,
  install: 'Instalar',
  install_not_now: 'Ahora no',
  install_share_menu_hint:
    'Para instalar el juego, toca Compartir y luego «Añadir a pantalla de inicio».',
  instructions: 'Instrucciones',
  leave_game: 'Salir de la partida',
  // Takes a positive amount, as the minus is fixed text: 1 gives "Otros equipos -1 punto".
  lose_points: (points) => `Otros equipos -${count(points, 'punto', 'puntos')}`,
  mode: 'Modo',
  name_empty: 'Escribe un nombre para el equipo.',
  name_taken: 'Otro equipo ya tiene este nombre.',
  name_too_long: (max) => `Un nombre puede tener como máximo ${max} caracteres.`,
  new_game: 'Nueva partida',
  new_game_question: '¿Empezar una partida nueva? La partida actual terminará.',
  new_names: 'Otros nombres',
  next: 'Siguiente',
  not_guessed: 'sin acertar',
  offline_not_ready: 'El juego aún no está disponible sin conexión.',
  pause: 'Pausa',
  paused: 'En pausa',
  play: 'Jugar',
  play_again: 'Revancha',
  points: 'Puntos',
  // The short form without a noun, so no plural choice is needed; `earn_points` is the one that
  // adds "puntos".
  points_gained: (points) => `+${points}`,
  // Totals can be negative and keep their own sign: -283 gives "-283 puntos", and -1 takes the
  // singular.
  points_num: (points) => count(points, 'punto', 'puntos'),
  privacy: 'Privacidad',
  privacy_allow: 'Permitir',
  privacy_decline: 'No permitir',
  privacy_note:
    'En cualquier caso, puedes jugar a todo. Si no lo permites, el anuncio del final de cada partida sigue llegando del servicio de anuncios de Google, pero no se elige para ti y no se envían estadísticas. Puedes cambiarlo cuando quieras en «Privacidad», en la pantalla de inicio.',
  privacy_now_allowed: 'Ahora mismo: permitido.',
  privacy_now_declined: 'Ahora mismo: no permitido.',
  privacy_question:
    'El juego es gratis gracias a un anuncio al final de cada partida. ¿Podemos mostrarte anuncios elegidos para ti y enviar estadísticas de uso que ayudan a mejorarlo?',
  result_saved: 'El resultado se ha guardado como imagen.',
  rename_team: (team) => `Nuevo nombre para ${team}`,
  resume: 'Resumen',
  resume_turn: 'Reanudar',
  round: 'Ronda',
  round_num: (round) => `Ronda ${round}`,
  round_time: 'Tiempo de ronda',
  rounds: 'Rondas',
  rules: 'Reglas',
  // Two bullets joined by a line break; only the second shows the sum, the lowered threshold for
  // bomb and children modes together.
  rules_considerations: (sum) =>
    `- Si el modo bomba está habilitado junto con el modo extremo y aciertas una bomba, los demás equipos perderán la mitad de los puntos que tú hayas ganado en este turno.\n- Si el modo bomba está activo junto con el modo infantil, la suma de la dificultad bajará a ${sum}.`,
  rules_help: 'Sobre las reglas',
  seconds_short: (seconds) => `${seconds} s`,
  save: 'Guardar',
  second_instruction:
    '2. Ese jugador tiene un límite de tiempo (seleccionado previamente) para conseguir que sus compañeros de equipo acierten una o las dos tarjetas mediante mímica y onomatopeyas.',
  share: 'Compartir',
  something_go_wrong: '¡Ups! Algo fue mal, por favor inténtalo de nuevo más tarde.',
  sound: 'Sonido',
  start: 'Comenzar',
  start_alt: '¡Empezar!',
  stats: 'Estadísticas',
  stop_alt: '¡Parar!',
  storage_not_kept: 'Las cartas y los ajustes no se guardarán en este dispositivo.',
  storage_reason_blocked: 'Este navegador bloquea el almacenamiento del juego.',
  storage_reason_file_in_use: 'El juego está abierto en otra pestaña.',
  storage_reason_file_system_error: 'El almacenamiento de este navegador no funciona.',
  storage_reason_full: 'El almacenamiento del dispositivo está lleno.',
  storage_reason_insecure_context: 'La página no usa una conexión segura (https).',
  storage_reason_no_file_system: 'Este navegador no puede guardar los archivos del juego.',
  storage_settings_not_kept: 'Los ajustes no se guardarán en este dispositivo.',
  swap: 'Intercambio',
  swap_cards: 'Cambiar',
  swap_question: '¿Con qué equipo quieres intercambiar?',
  swap_rule: (seconds) =>
    `El jugador que tiene que realizar la mímica tiene ${seconds} segundos para decidir si realizar él las tarjetas o intercambiarlas por las que le tocarían a otro equipo de su elección. Una vez hecho esto, jugará con esas tarjetas como si hubiese empezado de nuevo su turno, pero ojo, si el equipo con el que se realizó el intercambio acierta sus tarjetas, obtendrá el doble de puntos.`,
  team_names: 'Nombres de los equipos',
  team_names_hint: 'Toca un nombre para cambiarlo.',
  teams: 'Equipos',
  the_last_one: '¡La última!',
  third_instruction:
    '3. Cuando el jugador que esté realizando la mímica pulse en el botón "parar" o cuando termine el tiempo de ronda, seleccionará qué tarjetas ha acertado su equipo y se le sumarán los puntos obtenidos. Este jugador, le pasará el móvil al jugador del siguiente equipo que realizará la mímica.',
  time: 'Tiempo',
  time_up: '¡Se acabó el tiempo!',
  total_hits: 'Aciertos totales',
  update: 'Actualizar',
  update_me: '¡Actualízame!',
  // Las tarjetas propias de los jugadores.
  own_cards: 'Tarjetas propias',
  own_characters: 'Personajes',
  own_actions: 'Acciones',
  // The parameter `count` hides the helper of the same name inside this function, so here it is
  // just the number in brackets, as in "Personajes (12)".
  own_list_count: (list, count) => `${list} (${count})`,
  game_not_saved_full:
    'Esta partida no se puede guardar en este dispositivo: su almacenamiento está lleno.',
  own_cards_unreadable: 'No se han podido leer las cartas.',
  own_cards_write_unknown: 'Algo ha fallado: revisa la lista antes de volver a intentarlo.',
  new_character: 'Nuevo personaje',
  new_action: 'Nueva acción',
  difficulty: 'Dificultad',
  difficulty_of: (text) => `Dificultad de ${text}`,
  add_card: 'Añadir',
  save_card: 'Guardar',
  edit_card: (text) => `Editar ${text}`,
  delete_card: (text) => `Borrar ${text}`,
  card_text_empty: 'Escribe primero la tarjeta.',
  card_text_too_long: (max) => `Demasiado largo: una tarjeta tiene ${max} caracteres como máximo.`,
  card_text_duplicate: 'Esa tarjeta ya está en tu lista.',
  no_own_cards: 'Aún no hay tarjetas: escribe la primera arriba.',
  share_deck: 'Compartir mazo',
  import_deck: 'Importar mazo',
  deck_shared: 'Mazo compartido.',
  deck_saved: 'Mazo guardado como archivo.',
  deck_nothing_to_share: 'Escribe antes una tarjeta: el mazo está vacío.',
  // Builds up to three sentences. The first is kept even when nothing was added, while the two
  // about skipped cards become empty strings at zero and `filter(Boolean)` drops them, so the join
  // leaves no stray spaces. For 1, 2, 1 the result is "Importado: 1 tarjeta nueva. 2 omitidas: ya
  // estaban en tu lista. 1 omitida: repetida dentro del archivo."
  deck_imported: (added, skipped, repeated) =>
    [
      `Importado: ${count(added, 'tarjeta nueva', 'tarjetas nuevas')}.`,
      skipped > 0
        ? `${count(skipped, 'omitida', 'omitidas')}: ${plural('es', skipped, { one: 'ya estaba', other: 'ya estaban' })} en tu lista.`
        : '',
      repeated > 0
        ? `${count(repeated, 'omitida', 'omitidas')}: ${plural('es', repeated, { one: 'repetida', other: 'repetidas' })} dentro del archivo.`
        : '',
    ]
      .filter(Boolean)
      .join(' '),
  // The number is the largest size allowed, not the size of the chosen file.
  deck_too_large: (megabytes) =>
    `Este archivo es demasiado grande para un mazo (${megabytes} MB como máximo). No se importó nada.`,
  deck_not_a_deck: 'Este archivo no es un mazo de tarjetas propias. No se importó nada.',
  // The deck's own size comes first and the limit second. As in `own_list_count`, the parameter
  // hides the `count` helper, so the noun stays in the plural.
  deck_too_many: (count, max) =>
    `Este mazo tiene ${count} tarjetas, más de ${max}. No se importó nada.`,
  // The reason must bring its own full stop, because only a space follows it. The `deck_record_*`
  // texts are written for this, starting in lower case: "Personajes, tarjeta 3: no tiene texto. No
  // se importó nada."
  deck_bad_record: (list, position, reason) =>
    `${list}, tarjeta ${position}: ${reason} No se importó nada.`,
  deck_record_not_a_card: 'no es una tarjeta.',
  deck_record_no_text: 'no tiene texto.',
  deck_record_empty: 'su texto está vacío.',
  deck_record_too_long: (length, max) => `su texto tiene ${length} caracteres, más de ${max}.`,
  deck_record_bad_factor: 'su dificultad debe ser 1, 2 o 3.',
  own_cards_enough: (needed) => `Tus tarjetas llenan los ${needed} turnos.`,
  // `needed` sits between the other two because the sentence shows it before the actions, and the
  // tests expect first appearances in parameter order. 3, 20 and 5 give "3 de 20 turnos" for
  // characters and "5 de 20" for actions.
  own_cards_fill_in: (entities, needed, actions) =>
    `Tus personajes llenan ${entities} de ${needed} turnos, tus acciones ${actions} de ${needed}; las del juego completan el resto.`,
  // The themes of the cards: the rules screen's line and the picker.
  themes: 'Temas',
  themes_all: 'Todos los temas',
  themes_some: (chosen, all) => `${chosen} de ${all} temas`,
  // Needs at least one of the two numbers above zero, since the list between the verb and the
  // colon is made only from those that are.
  themes_missing: (entities, actions) => {
    // A kind with nothing missing adds no entry, so " y " appears only when both are short.
    const parts = [
      ...(entities > 0 ? [count(entities, 'personaje', 'personajes')] : []),
      ...(actions > 0 ? [count(actions, 'acción', 'acciones')] : []),
    ];
    // The verb agrees with the total, not with the first item: 1 and 0 give "Falta 1 personaje",
    // while 1 and 1 add up to 2 and give "Faltan 1 personaje y 1 acción".
    const verb = plural('es', entities + actions, { one: 'Falta', other: 'Faltan' });
    return `${verb} ${parts.join(' y ')}: los demás temas completan el resto.`;
  },
  themes_choose: 'Toca los temas con los que jugar.',
  themes_choose_all: 'Todos los temas',
  themes_at_least_one: 'Al menos un tema queda elegido.',
  themes_done: 'Listo',
  // Los momentos en la mesa: el relevo, el idioma, la vuelta atrás del intercambio, el recuento de la noche.
  hand_off: (team) => `Pasa el teléfono a alguien de ${team}. Que tu equipo no vea las tarjetas.`,
  // Verb and noun are chosen separately from the same number, so both change together: "Queda 1
  // carácter", "Quedan 5 caracteres".
  characters_left: (left) =>
    `${plural('es', left, { one: 'Queda', other: 'Quedan' })} ${count(left, 'carácter', 'caracteres')}`,
  difficulty_level: (factor, max) => `Dificultad ${factor} de ${max}`,
  language: 'Idioma',
  language_device: 'Idioma del dispositivo',
  language_en: 'English',
  language_not_loaded: 'No se pudo cargar ese idioma. Comprueba la conexión y vuelve a intentarlo.',
  language_es: 'Español',
  keep_cards: 'Me quedo mis tarjetas',
  // Agrees twice like `characters_left`: 1 gives "Queda 1 segundo" and 12 gives "Quedan 12
  // segundos".
  seconds_left: (seconds) =>
    `${plural('es', seconds, { one: 'Queda', other: 'Quedan' })} ${count(seconds, 'segundo', 'segundos')}`,
  games_won: (tally) => `Partidas ganadas: ${tally}`,
  // The percentage is not rounded here, so a fraction passed in would show all its digits.
  cards_getting_ready: (percent) => `Preparando las tarjetas… ${percent} %`,
};
