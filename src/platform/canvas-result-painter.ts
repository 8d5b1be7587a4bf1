import type { GameResult, ResultPainter } from '../services/result-share';

const width = 1080;
const rowHeight = 150;
const top = 560;
const tallyHeight = 110;
const background = '#b7e2e3';
const ink = '#162872';
const violet = '#482e9e';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`The picture ${url} could not be loaded`));
    image.src = url;
  });
}

/** Text that fits `maxWidth`: the font shrinks, down to a floor, then the text is cut with "…". */
function fitText(
  context: CanvasRenderingContext2D,
  text: string,
  maxWidth: number,
  size: number,
  family: string,
): string {
  let fontSize = size;
  context.font = `${fontSize}px ${family}`;
  while (context.measureText(text).width > maxWidth && fontSize > size * 0.6) {
    fontSize -= 2;
    context.font = `${fontSize}px ${family}`;
  }
  let shown = text;
  while (context.measureText(shown).width > maxWidth && shown.length > 1) {
    shown = `${shown.slice(0, -2)}…`;
  }
  return shown;
}

/**
 * The result as a 1080-pixel-wide PNG: the logo (the game's name and its
 * mascot) with the trophy, and a pill per team in its colour with its points. Drawn from the
 * app's own pictures and fonts, so it works offline.
 */
export class CanvasResultPainter implements ResultPainter {
  constructor(private readonly assetUrl: (path: string) => string) {}

  async paint(result: GameResult): Promise<Blob> {
    const height = top + result.lines.length * rowHeight + (result.tally ? tallyHeight : 0) + 40;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the result');

    const [logo, trophy] = await Promise.all([
      loadImage(this.assetUrl('assets/img/logo.svg')),
      loadImage(this.assetUrl('assets/img/trophy.svg')),
      document.fonts.load('96px "Bebas Neue"'),
      document.fonts.load('600 40px "Open Sans"'),
    ]);

    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
    // The logo carries the game's name and the mascot; the trophy sits beside it.
    const logoHeight = 420;
    const logoWidth = (logo.naturalWidth / logo.naturalHeight) * logoHeight || logoHeight;
    context.drawImage(logo, 60, 60, logoWidth, logoHeight);
    context.drawImage(trophy, width - 340, 110, 280, 280);

    context.textBaseline = 'middle';
    result.lines.forEach((line, index) => {
      const y = top + index * rowHeight;
      context.fillStyle = line.colour;
      context.beginPath();
      context.roundRect(60, y, 620, 110, 55);
      context.fill();
      context.fillStyle = '#fff';
      context.shadowColor = ink;
      context.shadowBlur = 6;
      context.textAlign = 'left';
      const team = fitText(
        context,
        `${line.rank}. ${line.team}`,
        560,
        64,
        '"Bebas Neue", sans-serif',
      );
      context.fillText(team, 90, y + 58);
      context.shadowBlur = 0;
      context.fillStyle = violet;
      context.textAlign = 'right';
      context.font = '600 44px "Open Sans", sans-serif';
      context.fillText(
        fitText(context, line.points, 320, 44, '600 "Open Sans", sans-serif'),
        width - 60,
        y + 56,
      );
    });

    if (result.tally) {
      // The night's tally, under the ranking, across the width.
      context.fillStyle = ink;
      context.textAlign = 'left';
      context.fillText(
        fitText(context, result.tally, width - 120, 44, '600 "Open Sans", sans-serif'),
        60,
        top + result.lines.length * rowHeight + 40,
      );
    }

    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) =>
          blob ? resolve(blob) : reject(new Error('The result picture could not be made')),
        'image/png',
      ),
    );
  }
}
