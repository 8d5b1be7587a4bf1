import type { MessageCatalogue } from './message-catalogue';

/** Spanish texts. Numbers go in as plain decimal digits. */
export const spanishCatalogue: MessageCatalogue = {
  accumulated_points: 'Puntos acumulados',
  any_correct_guessed: '¡Ups! Ninguna tarjeta acertada',
  app_title: 'Tarvel - Pondo',
  bomb: 'Bomba',
  bomb_extreme_rule_short:
    'Cuando aparezca la bomba y tu equipo acierte ambas tarjetas, los demás equipos recibirán una penalización de la mitad de los puntos que ganes.',
  bomb_mode: 'Modo bomba',
  bomb_rule: (threshold, penalty) =>
    `Si este modo está activo y el jugador obtiene unas tarjetas cuya dificultad sumada sea ${threshold} o más, aparecerá el logo de una bomba en pantalla, si se aciertan ambas tarjetas los demás equipos recibirán una penalización de -${penalty} puntos.`,
  bomb_rule_short: (penalty) =>
    `Cuando aparezca la bomba y tu equipo acierte ambas tarjetas, los demás equipos recibirán una penalización de ${penalty} puntos.`,
  children: 'Infantil',
  children_mode: 'Modo infantil',
  children_rule: (factor) =>
    `Para toda la familia se ha habilitado el modo infantil, con el cual las tarjetas de factor mayor a ${factor} serán eliminadas.`,
  considerations: 'Consideraciones',
  considerations_instructions: (seconds) =>
    `- No es necesario que las tarjetas sean adivinadas de forma literal.\n- Cuando queden ${seconds} segundos de tiempo se emitirá un sonido de aviso.`,
  earn_points: (points) => `+${points} puntos`,
  end_turn: 'Fin del turno',
  estimated_time: (duration) => `Tiempo estimado: ${duration}`,
  extreme: 'Extremo',
  extreme_mode: 'Modo extremo',
  extreme_rule:
    '¡¡¡Con este modo se tendrá en cuenta el tiempo que tardes en acertar!!! Los puntos obtenidos se calcularán sumando la dificultad de las tarjetas acertadas y multiplicándolo por el tiempo de turno restante, así que mientras más rápido aciertes, muchos más puntos obtendrás. Pero cuidado, si se acaba el tiempo de juego no ganarás ningún punto.',
  extreme_rule_short: '¡¡¡Acierta lo antes posible para obtener más puntos!!!',
  first_instruction: (green, purple, orange) =>
    `1. Los equipos juegan por turnos. En cada turno, se escogerá a un jugador distinto del equipo (así todos realizarán la mímica e intentarán adivinar). El jugador escogido cogerá el móvil y le aparecerán dos tarjetas (un personaje u objeto y una acción), cada una tendrá un valor dependiendo de la dificultad estimada para la tarjeta (${green} (verde), ${purple} (lila), ${orange} (naranja)).`,
  fourth_instruction:
    '4. El juego terminará cuando cada equipo realice las rondas seleccionadas previamente.',
  game_settings: 'Ajustes de Juego',
  game_updated: 'Juego actualizado. ¡Diviértete!',
  game_updated_try_again: '¡Juego actualizado! Inténtalo de nuevo.',
  hits: 'Aciertos',
  hits_num: (hits) => `${hits} aciertos`,
  home: 'Inicio',
  how_to_play: '¿Cómo jugar?',
  instructions: 'Instrucciones',
  lose_points: (points) => `Otros equipos -${points} puntos`,
  mode: 'Modo',
  new_game: 'Nueva partida',
  next: 'Siguiente',
  normal: 'Normal',
  play: 'Jugar',
  play_again: 'Jugar otra vez',
  please_update_game: 'Por favor, actualiza el juego.',
  points: 'Puntos',
  points_num: (points) => `${points} puntos`,
  resume: 'Resumen',
  round: 'Ronda',
  round_num: (round) => `Ronda ${round}`,
  round_time: 'Tiempo de ronda',
  rounds: 'Rondas',
  rules: 'Reglas',
  rules_considerations: (sum) =>
    `- Si el modo bomba está habilitado junto con el modo extremo y aciertas una bomba, los demás equipos perderán la mitad de los puntos que tú hayas ganado en esta ronda.\n- Si el modo bomba está activo junto con el modo infantil, la suma de la dificultad bajará a ${sum}.`,
  second_instruction:
    '2. Ese jugador tiene un límite de tiempo (seleccionado previamente) para conseguir que sus compañeros de equipo acierten una o las dos tarjetas mediante mímica y onomatopeyas.',
  something_go_wrong: '¡Ups! Algo fué mal, por favor inténtalo de nuevo más tarde.',
  start: 'Comenzar',
  start_alt: '¡Empezar!',
  stats: 'Estadísticas',
  stop_alt: '¡Parar!',
  storage_not_kept: 'Las cartas y los ajustes no se guardarán en este dispositivo.',
  storage_reason_blocked: 'Este navegador bloquea el almacenamiento del juego.',
  storage_reason_file_in_use: 'El juego está abierto en otra pestaña.',
  storage_reason_file_system_error: 'El almacenamiento de este navegador no funciona.',
  storage_reason_insecure_context: 'La página no usa una conexión segura (https).',
  storage_reason_no_file_system: 'Este navegador no puede guardar los archivos del juego.',
  storage_settings_not_kept: 'Los ajustes no se guardarán en este dispositivo.',
  swap: 'Intercambio',
  swap_mode: 'Modo intercambio',
  swap_question: '¿Con qué equipo quieres intercambiar?',
  swap_rule: (seconds) =>
    `El jugador que tiene que realizar la mímica tiene ${seconds} segundos para decidir si realizar él las tarjetas o intercambiarlas por las que les tocaría a otro equipo de su elección. Una vez hecho esto, jugará con esas tarjetas como si hubiese empezado de nuevo su turno, pero ojo, si el equipo con el que se realizó el intercambio acierta sus tarjetas, obtendrá el doble de puntos.`,
  swap_rule_short: (seconds) =>
    `Tienes ${seconds}s para decidir si intercambiar las tarjetas con otro equipo, pero cuidado, si aciertan obtendrán el doble de puntos.`,
  team_text: (team) => `Equipo ${team}`,
  team_with_score: (team, score) => `Equipo ${team} (${score})`,
  teams: 'Equipos',
  the_last_one: '¡La última!',
  third_instruction:
    '3. Cuando el jugador que esté realizando la mímica pulse en el botón "parar" o cuando termine el tiempo de ronda, seleccionará que tarjetas ha acertado su equipo y se le sumarán los puntos obtenidos. Este jugador, le pasará el móvil al jugador del siguiente equipo que realizará la mímica.',
  time: 'Tiempo',
  total_hits: 'Aciertos totales',
  update: 'Actualizar',
  update_me: '¡Actualízame!',
};
