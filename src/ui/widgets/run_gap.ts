import { Platform } from 'react-native';

/**
 * A blank after a text that sits beside other texts inside one button. A browser draws nothing
 * for a blank at the end of a line, but tools that read the button's texts as one run (the check
 * that a button's label holds what it shows) then keep the words apart. A phone would draw it.
 */
export const RUN_GAP = Platform.OS === 'web' ? ' ' : '';
