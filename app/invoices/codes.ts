// Encoders of the bar code and the PIX QR code, turned into SVG path data.
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import { create } from 'qrcode';

/** Path of the bars of `text` in CODE128, and the width it takes. */
export function barcodePath(text: string, barWidth: number, height: number): { d: string; width: number } {
  const encoder = new CODE128(text, {});
  if (!encoder.valid()) throw new Error('the bar code holds characters CODE128 cannot encode');
  const modules = encoder.encode().data;
  let d = '';
  let i = 0;
  while (i < modules.length) {
    if (modules[i] !== '1') {
      i += 1;
      continue;
    }
    let run = 1;
    while (modules[i + run] === '1') run += 1;
    d += `M${(i * barWidth).toFixed(2)} 0h${(run * barWidth).toFixed(2)}v${height}h${(-run * barWidth).toFixed(2)}z`;
    i += run;
  }
  return { d, width: modules.length * barWidth };
}

/** Path of the dark modules of a QR code of `text`, on a grid of `size` units with a quiet zone. */
export function qrPath(text: string, size: number, quiet: number): string {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const cell = (size - 2 * quiet) / modules.size;
  let d = '';
  // One rectangle per run of dark modules in a row: fewer seams between neighbours.
  for (let row = 0; row < modules.size; row += 1) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      let run = 1;
      while (col + run < modules.size && modules.get(row, col + run)) run += 1;
      const x = (quiet + col * cell).toFixed(3);
      const y = (quiet + row * cell).toFixed(3);
      d += `M${x} ${y}h${(run * cell).toFixed(3)}v${cell.toFixed(3)}h${(-run * cell).toFixed(3)}z`;
      col += run;
    }
  }
  return d;
}
