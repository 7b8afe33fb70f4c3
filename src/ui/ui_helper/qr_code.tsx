import { create } from 'qrcode';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { QR_LEVEL } from '../../core/utilities/qr_png';
import { colors } from '../theme/colors';

/** The dark modules of the text's QR code as one path in module units; "" when none can be made. */
export function qrPath(text: string): { count: number; d: string } {
  if (text === '') return { count: 0, d: '' };
  try {
    const { modules } = create(text, { errorCorrectionLevel: QR_LEVEL });
    const count = modules.size;
    let d = '';
    for (let row = 0; row < count; row += 1) {
      // One rectangle per run of dark modules keeps the path short.
      let col = 0;
      while (col < count) {
        if (!modules.get(row, col)) {
          col += 1;
          continue;
        }
        const start = col;
        while (col < count && modules.get(row, col)) col += 1;
        d += `M${start} ${row}h${col - start}v1h${start - col}z`;
      }
    }
    return { count, d };
  } catch {
    return { count: 0, d: '' };
  }
}

/** A square QR code of `size` points, dark on white, with no margin of its own. */
export function QrCode({ value, size }: { value: string; size: number }) {
  const { count, d } = useMemo(() => qrPath(value), [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${Math.max(count, 1)} ${Math.max(count, 1)}`}>
      <Rect
        x={0}
        y={0}
        width={Math.max(count, 1)}
        height={Math.max(count, 1)}
        fill={colors.white}
      />
      {d !== '' && <Path d={d} fill={colors.black} />}
    </Svg>
  );
}
