// The two screens with gestures load as one web chunk: Reanimated and gesture-handler then ship
// in it alone, not in the chunk shared by every screen (which loads at start).
export { FullImageScreen } from './full_image_screen';
export { HomeDetailDescription } from './home_detail_description';
