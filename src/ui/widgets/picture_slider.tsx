import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import { AppColors, colorString } from '../../utils/colors';
import { NetworkPicture } from './network_picture';
import { Skeleton } from './skeleton';

/** The slider turns to the next picture this long after it last settled on one. */
export const TURN_INTERVAL_MS = 5000;

const TURN: CarouselAnimation = { type: 'timing', duration: 500, easing: Easing.in(Easing.ease) };
const PLACEHOLDER_WIDTH = 200;
const MARK_SIZE = 10;

export interface PictureSliderProps {
  /** The pictures' URLs, in order; none gives one empty page. */
  pictures: readonly string[];
  width: number;
  height: number;
  /** Each picture's height; the slider clips what reaches below it. */
  pictureHeight: number;
  /** Where the page marks sit, from the slider's top. */
  marksTop: number;
  /** A tap on a page. */
  onOpen: (url: string) => void;
  /** What the pictures show (the product's name), said with each page. */
  name?: string;
}

/** A page's button: what it opens, and of what. */
export function pageLabel(page: number, count: number, name: string | undefined): string {
  const label = `Open picture ${page + 1} of ${count}`;
  return name ? `${label}, ${name}` : label;
}

/**
 * A looping slider of pictures that the user can swipe and that turns by itself every 5 seconds,
 * with page marks while there is more than one picture. The timer stops with the slider.
 */
export function PictureSlider({
  pictures,
  width,
  height,
  pictureHeight,
  marksTop,
  onOpen,
  name,
}: PictureSliderProps) {
  const carousel = useRef<CarouselRef>(null);
  const [index, setIndex] = useState(0);
  const count = pictures.length;

  // Re-armed on every change of page, so a swipe gets its full 5 seconds too.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      const next = (index + 1) % count;
      setIndex(next);
      carousel.current?.scrollTo({ index: next });
    }, TURN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, index]);

  if (count === 0) {
    return (
      <View style={[styles.emptyPage, { width, height }]} testID="slider-empty-page">
        <Skeleton height={height} width={PLACEHOLDER_WIDTH} radius={4} />
      </View>
    );
  }

  // The carousel's swipe is a gesture, recognised only inside a root view.
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel
        ref={carousel}
        testID="picture-slider"
        data={pictures as string[]}
        loop={count > 1}
        scrollEnabled={count > 1}
        animation={TURN}
        style={{ width, height }}
        onSnapToItem={(i) => setIndex(((i % count) + count) % count)}
        renderItem={({ item, index: page }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pageLabel(page, count, name)}
            onPress={() => onOpen(item)}
            style={{ width, height }}
          >
            <NetworkPicture
              url={item}
              style={{ width, height: pictureHeight }}
              placeholderHeight={height}
              placeholderWidth={PLACEHOLDER_WIDTH}
            />
          </Pressable>
        )}
      />
      {count > 1 && (
        <View style={[styles.marks, { top: marksTop }]} pointerEvents="none">
          {pictures.map((url, i) => (
            <View
              key={`${i}:${url}`}
              testID="page-mark"
              accessibilityState={{ selected: i === index }}
              style={[styles.mark, i === index && styles.currentMark]}
            />
          ))}
        </View>
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  emptyPage: { alignItems: 'center', justifyContent: 'center' },
  marks: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    marginHorizontal: 4,
    backgroundColor: colorString(AppColors.white),
    borderWidth: 1,
    borderColor: colorString(AppColors.primary),
  },
  currentMark: { backgroundColor: colorString(AppColors.primary) },
});
