// The pairing text as a QR symbol: one byte-mode segment holding the text's
// UTF-8 bytes, no ECI designator, level L, the smallest version that holds
// it. The encoder loads at first use.

export interface QrSymbol {
  version: number;
  /** Modules per side. */
  size: number;
  /** Row-major, true for a dark module. */
  modules: boolean[];
}

export async function makeQrSymbol(text: string): Promise<QrSymbol> {
  const QRCode = await import('qrcode');
  const bytes = new TextEncoder().encode(text);
  const qr = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'L' });
  const size = qr.modules.size;
  const modules: boolean[] = [];
  for (let i = 0; i < size * size; i++) modules.push(qr.modules.data[i] === 1);
  return { version: qr.version, size, modules };
}

/** The dark modules as one SVG path, one unit square each. */
export function qrPath(symbol: QrSymbol): string {
  let d = '';
  for (let row = 0; row < symbol.size; row++) {
    for (let col = 0; col < symbol.size; col++) {
      if (symbol.modules[row * symbol.size + col]) d += `M${col} ${row}h1v1h-1z`;
    }
  }
  return d;
}
