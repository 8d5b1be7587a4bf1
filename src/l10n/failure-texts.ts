import type { MessageCatalogue } from './message-catalogue';

/**
 * The failure page's texts. It shows them in every language, and needs
 * nothing that may not have arrived: they are in the app's code, and each
 * catalogue takes its language's from here.
 */
export type FailureTexts = Pick<
  MessageCatalogue,
  | 'app_error'
  | 'app_error_hint'
  | 'download_error'
  | 'download_error_hint'
  | 'startup_error'
  | 'startup_error_hint'
  | 'try_again'
>;

export const englishFailureTexts: FailureTexts = {
  app_error: 'Something went wrong.',
  app_error_hint: 'The game has been stopped. Start again from the home screen.',
  download_error: 'The game could not be downloaded.',
  download_error_hint: 'Check the connection, then try again.',
  startup_error: 'The game could not start on this device.',
  startup_error_hint: 'Check that this browser lets the site keep data, then try again.',
  try_again: 'Try again',
};

export const spanishFailureTexts: FailureTexts = {
  app_error: 'Algo ha fallado.',
  app_error_hint: 'La partida se ha detenido. Vuelve a empezar desde la pantalla de inicio.',
  download_error: 'No se pudo descargar el juego.',
  download_error_hint: 'Comprueba la conexión y vuelve a intentarlo.',
  startup_error: 'El juego no pudo arrancar en este dispositivo.',
  startup_error_hint:
    'Comprueba que este navegador permite al sitio guardar datos y vuelve a intentarlo.',
  try_again: 'Intentar de nuevo',
};
