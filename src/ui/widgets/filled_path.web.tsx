import type { FilledPathProps } from './filled_path';

// The browser draws SVG itself: react-native-svg's web layer would only add to the start-up code.
const OVER_PARENT = { position: 'absolute', left: 0, top: 0 } as const;

/** One filled path over the whole of its parent. */
export function FilledPath({ width, height, d, fill }: FilledPathProps) {
  return (
    <svg width={width} height={height} style={OVER_PARENT}>
      <path d={d} fill={fill} />
    </svg>
  );
}
