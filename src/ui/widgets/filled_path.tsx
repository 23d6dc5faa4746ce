import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface FilledPathProps {
  width: number;
  height: number;
  /** An SVG path in the box's own pixels. */
  d: string;
  fill: string;
}

/** One filled path over the whole of its parent. */
export function FilledPath({ width, height, d, fill }: FilledPathProps) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Path d={d} fill={fill} />
    </Svg>
  );
}
