import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors, colorString } from '../../utils/colors';
import { MaterialIcons } from './material_icons';
import { touchOutset } from './touch_area';

/** The light lavender of the profile forms' boxes and headers. */
export const LIGHT_LAVENDER = '#E6E6FA';
const GREY = colorString(AppColors.grey);
const BLACK = colorString(AppColors.black);

export interface FormFieldProps {
  /** The placeholder, also the field's name for screen readers. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown at the field's start at all times. */
  leading?: ReactNode;
  enabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Typing stops at this many characters. */
  maxLength?: number;
  autoFocus?: boolean;
  /** A rounded light lavender box 50 high (default), or an underlined line. */
  look?: 'boxed' | 'underlined';
  /** The field's name for screen readers; the hint unless given. */
  label?: string;
  /** The keyboard's action key. */
  onSubmitEditing?: () => void;
  /** Over the box's own look (its colour, its corners). */
  boxStyle?: StyleProp<ViewStyle>;
}

/** One single-line text field with a leading view and a clear button while it is being edited. */
export function FormField({
  hint,
  value,
  onChangeText,
  leading,
  enabled = true,
  keyboardType = 'default',
  returnKeyType,
  maxLength,
  autoFocus = false,
  look = 'boxed',
  label = hint,
  onSubmitEditing,
  boxStyle,
}: FormFieldProps) {
  const [editing, setEditing] = useState(false);
  return (
    <View style={[look === 'boxed' ? styles.box : styles.underlined, boxStyle]}>
      {leading !== undefined && <View style={styles.leading}>{leading}</View>}
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, !enabled && styles.disabled]}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={GREY}
        editable={enabled}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        maxLength={maxLength}
        autoFocus={autoFocus}
        onSubmitEditing={onSubmitEditing}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        autoCorrect={false}
        multiline={false}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
      />
      {editing && enabled && value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Clear ${label}`}
          onPress={() => onChangeText('')}
          style={[CLEAR_TOUCH, styles.clear]}
        >
          <MaterialIcons name="cancel" size={18} color={GREY} />
        </Pressable>
      )}
    </View>
  );
}

// The cross is drawn 18 square at the field's end. Its area grows over the field's height and
// out past its end, where nothing else takes taps; towards the text it ends where it always did.
const CLEAR_GAP = 6;
const CLEAR_TOUCH = touchOutset({ top: 13, right: 20, bottom: 13, left: 0 });

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 50,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: LIGHT_LAVENDER,
  },
  underlined: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: GREY,
  },
  leading: { marginRight: 10 },
  input: { flex: 1, paddingVertical: 8, fontSize: 16, color: BLACK },
  disabled: { color: GREY },
  // The gap to the text is part of the button's area.
  clear: { paddingLeft: CLEAR_GAP },
});
