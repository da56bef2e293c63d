import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The picture of assets/icons/def-image.svg, drawn here so that no SVG loader is needed.
const WIDTH = 120;
const HEIGHT = 96;

/** The default picture, scaled down to fit its box, never up; it may draw outside its view box. */
export function DefaultImage() {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  const scale = box ? Math.min(1, box.width / WIDTH, box.height / HEIGHT) : 1;
  return (
    <View
      style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Default image"
    >
      <Svg
        width={WIDTH * scale}
        height={HEIGHT * scale}
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        style={{ overflow: 'visible' }}
      >
        <Rect x={4} y={4} width={112} height={88} rx={8} fill="#EEEEEE" stroke="#9E9E9E" strokeWidth={4} />
        <Circle cx={84} cy={30} r={10} fill="#BDBDBD" />
        <Path d="M12 84 L44 44 L64 68 L78 54 L108 84 Z" fill="#9E9E9E" />
      </Svg>
    </View>
  );
}

/** The picture shown where a post has none. */
export const defImage = <DefaultImage />;
